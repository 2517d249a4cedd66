// The shared views kit: lists, image views, live views, logo marks and the stored-image cache.
export { AdSlot, nativeAdUnitId } from "./AdSlot";
export { blurhashPlaceholder, decodeBlurhashUrl } from "./blurhashPlaceholder";
export { CachedImage, type CachedImageProps } from "./CachedImage";
export { emailPattern, isValidEmail } from "./emailPattern";
export { FavouriteButton, type FavouriteButtonProps } from "../favourites/FavouriteButton";
export { favouritePurpose, favouritesBadge } from "./favourites";
export { GradientImageTile, gradientBackground, type GradientImageTileProps } from "./GradientImageTile";
export { ImageCacheContext, isWebAddress, useImageSource, type ImageCache } from "./imageSource";
export { ImageTitleTile, type ImageTitleTileProps } from "./ImageTitleTile";
export { initialsOf } from "./initials";
export { gridCells, listEntries, type GridCell, type ListEntry } from "./itemListLayout";
export { ItemListView, type GridImage, type ItemListViewProps } from "./ItemListView";
export {
  documentStreamView,
  DocumentStreamView,
  queryIdentity,
  queryStreamView,
  QueryStreamView,
  type DocumentStreamViewProps,
  type QueryStreamViewProps,
} from "./liveViews";
export { LoadingIndicator } from "./LoadingIndicator";
export { useLocalFileUrl } from "./localFileUrl";
export {
  AppleLogoPainter,
  FacebookLogoPainter,
  GoogleLogoPainter,
  InstagramLogoPainter,
  TwitterLogoPainter,
  VideoSiteLogoPainter,
  type FacebookLogoProps,
  type LogoProps,
} from "./logoPainters";
export { PhotoPage, type PhotoPageProps } from "./PhotoPage";
export { initialsAvatar, ProfileAvatar, type ProfileAvatarProps } from "./ProfileAvatar";
export { SnackBarHost, SnackBarKey, useSnackBarKey, type SnackBar } from "./SnackBarHost";
export { isWideScreen, useIsWideScreen, type ScreenSize } from "./screen";
export { applyLightStatusBarStyle } from "./statusBarStyle";
export { formatTimeOfDay, parseTimeOfDay, type TimeOfDay } from "./timeOfDay";
export { UserWritesContext, useUserWrites } from "./userWrites";
export { StorageImageCacheManager, type StorageImageCacheOptions } from "./imageCache/StorageImageCacheManager";
export { ImageDownloadError, StorageFileService } from "./imageCache/StorageFileService";
