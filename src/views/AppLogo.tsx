import { useState } from "react";

/**
 * The app's logo, as decoration. One that cannot load (offline, before it was ever fetched)
 * leaves its space empty instead of showing the browser's broken-image mark.
 */
export function AppLogo({ className, width, height }: { className?: string; width?: number; height?: number }) {
  const [broken, setBroken] = useState(false);
  return (
    <img
      className={className}
      src={`${import.meta.env.BASE_URL}assets/logo.png`}
      width={width}
      height={height}
      alt=""
      draggable={false}
      style={broken ? { visibility: "hidden" } : undefined}
      onError={() => setBroken(true)}
    />
  );
}
