import { fileURLToPath } from 'node:url';
import type { Alias, ResolverFunction } from 'vite';

const SHIM = fileURLToPath(new URL('../src/ui/reactOnPreact.ts', import.meta.url));
const SRC = fileURLToPath(new URL('../src/', import.meta.url));

/** True for a module of the app itself: src/, but not its tests, test helpers or the shim. */
export function isAppModule(importer: string): boolean {
  const from = importer.replace(/\?.*$/, '');
  if (!from.startsWith(SRC) || from === SHIM) return false;
  return !/\.test\.tsx?$/.test(from) && !/[\\/]testing[\\/]/.test(from) && !from.endsWith('test-setup.ts');
}

/**
 * `react` for the app's own modules is src/ui/reactOnPreact.ts, so the first load does not carry
 * Preact's whole compatible layer (the control kit imports it as a namespace, which keeps all of
 * it); everything else, the control kit and the test tools, gets that layer.
 */
export const reactAlias: Alias = {
  find: /^react$/,
  replacement: 'preact/compat',
  // Vite awaits the resolver, though its type leaves the promise out.
  customResolver: async function (
    this: ThisParameterType<ResolverFunction>,
    ...[source, importer, options]: Parameters<ResolverFunction>
  ) {
    if (importer && isAppModule(importer)) return SHIM;
    return await this.resolve(source, importer, { skipSelf: true, ...options });
  } as unknown as ResolverFunction,
};
