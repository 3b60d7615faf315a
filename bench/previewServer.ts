import { spawn } from 'node:child_process';

export interface PreviewServer {
  stop(): void;
}

async function waitForServer(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** Serves a built app with `vite preview` on loopback and waits until `readyUrl` answers. */
export async function startPreview(root: string, previewArgs: string[], readyUrl: string): Promise<PreviewServer> {
  const child = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--strictPort', '--bypass-lock', ...previewArgs], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  });
  const server: PreviewServer = {
    stop() {
      try {
        if (child.pid) process.kill(-child.pid);
      } catch {
        // the preview server has already ended
      }
    },
  };
  try {
    await waitForServer(readyUrl, 30_000);
  } catch (e) {
    server.stop();
    throw e;
  }
  return server;
}
