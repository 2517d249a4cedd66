// Endpoints are build settings holding a base address; a request path is resolved below that
// base, whether or not the setting ends with a slash.

/** The address of `path` below the endpoint `base`. */
export function endpointUrl(base: string, path: string): URL {
  return new URL(path.replace(/^\/+/, ""), base.endsWith("/") ? base : `${base}/`);
}
