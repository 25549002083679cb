/** Where the browser for the end-to-end tests and benches is: CHROMIUM_PATH, or Chromium on PATH. */
export declare function chromiumPath(): string;
