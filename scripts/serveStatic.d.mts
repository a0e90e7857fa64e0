/**
 * Describes a running static server: its root address, trailing slash included, and its
 * asynchronous shutdown.
 */
export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export function serveStatic(dir: string, port?: number, options?: { headHtml?: string }): Promise<StaticServer>;
