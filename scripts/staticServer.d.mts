export interface StaticServer {
  /** Address of the served folder, ending in "/". */
  url: string;
  port: number;
  close(): Promise<void>;
}

export function startStaticServer(options: { root: string; host?: string; port?: number }): Promise<StaticServer>;
