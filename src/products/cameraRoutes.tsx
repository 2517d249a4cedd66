// The camera routes' pages: the screens closed through the navigator, so a result reaches the
// pusher only while the screen is still the page on top.
import { useCloseRoute } from "../core/navigation/NavigatorHost";
import type { RoutePageProps } from "../core/navigation/routeTable";
import { BarcodeScannerScreen } from "./BarcodeScannerScreen";
import { CameraScreen } from "./CameraScreen";

export function BarcodeScannerRoute(props: RoutePageProps["BarcodeScannerScreen"]) {
  const close = useCloseRoute();
  return <BarcodeScannerScreen {...props} onDone={(value) => void close(value)} />;
}

export function CameraRoute() {
  const close = useCloseRoute();
  return <CameraScreen onDone={(path) => void close(path)} />;
}
