import { useEffect, useState } from "react";

/**
 * The address that shows a local file (a picked or captured photo), or undefined until it is
 * made. The same effect makes and revokes it, so an effect that runs again (React's strict mode,
 * a hot reload) makes a new address instead of handing out one it revoked.
 */
export function useLocalFileUrl(file: Blob | undefined): string | undefined {
  const [made, setMade] = useState<{ file: Blob; url: string }>();
  useEffect(() => {
    if (!file) return;
    const url = URL.createObjectURL(file);
    setMade({ file, url });
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return file && made?.file === file ? made.url : undefined;
}
