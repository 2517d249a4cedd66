import "./views.css";
import { useState } from "react";
import { TranslatedText } from "../l10n/TranslatedText";
import { blurhashPlaceholder } from "./blurhashPlaceholder";
import { useImageSource } from "./imageSource";

export interface ImageTitleTileProps {
  image?: string | null;
  imageHash?: string | null;
  title: string;
  subtitle: string;
}

function TileImage({ image, imageHash }: { image: string; imageHash?: string | null }) {
  const src = useImageSource(image, imageHash);
  const [loaded, setLoaded] = useState<string>();
  const shown = src !== undefined && loaded === src;
  return (
    <div className="oak-title-tile__image">
      {!shown ? <div className="oak-title-tile__placeholder">{blurhashPlaceholder(imageHash)}</div> : null}
      {src ? (
        <img
          className={`oak-title-tile__img${shown ? "" : " oak-title-tile__img--loading"}`}
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(src)}
        />
      ) : null}
    </div>
  );
}

/** A row of an optional small image, a one-line title and a subtitle. */
export function ImageTitleTile({ image, imageHash, title, subtitle }: ImageTitleTileProps) {
  return (
    <div className="oak-title-tile">
      {image ? <TileImage image={image} imageHash={imageHash} /> : null}
      <div className="oak-title-tile__texts">
        <TranslatedText text={title} className="oak-title-tile__title" maxLines={1} overflow="ellipsis" />
        <span className="oak-title-tile__subtitle">{subtitle}</span>
      </div>
    </div>
  );
}
