import type { TestProject } from 'vitest/node';
// @ts-expect-error plain ES module without types
import { serveStatic } from '../scripts/static-server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Serves the built app once for the whole browser-test run. */
export default async function setup(project: TestProject) {
  const { server, url } = (await serveStatic('dist', 0)) as { server: import('node:http').Server; url: string };
  project.provide('baseUrl', url);
  return () => new Promise<void>((ok) => server.close(() => ok()));
}
