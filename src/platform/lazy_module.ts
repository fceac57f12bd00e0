import { useEffect, useState } from 'react';

/**
 * Code loaded when first needed: a module behind `import()`. The browser build keeps such a module
 * (with what only it uses) in a bundle of its own and fetches that when the module is first asked
 * for; on devices the module's code runs only then.
 */
export interface LazyModule<M> {
  /** The module once it has loaded; undefined before. */
  readonly current: M | undefined;
  /** Loads the module. A load under way is shared; after a failed one the next call tries again. */
  load(): Promise<M>;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let current: M | undefined;
  let pending: Promise<M> | null = null;
  return {
    get current() {
      return current;
    },
    load() {
      if (current !== undefined) return Promise.resolve(current);
      pending ??= importer().then(
        (module) => (current = module),
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
      return pending;
    },
  };
}

export interface LazyModuleUse<M> {
  /** The module, once loaded (at once when it had loaded before). */
  module: M | undefined;
  /** The last load failed; `retry` starts another. */
  failed: boolean;
  retry(): void;
}

/** For a component drawn with a lazily loaded module: loads it after mount unless it has loaded already. */
export function useLazyModule<M>(code: LazyModule<M>, what: string): LazyModuleUse<M> {
  const [module, setModule] = useState(() => code.current);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module !== undefined) return;
    let live = true;
    code.load().then(
      (loaded) => {
        if (live) setModule(() => loaded);
      },
      (e: unknown) => {
        console.log('代码加载失败', what, e instanceof Error ? e.message : String(e));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [code, module, attempt, what]);
  return {
    module,
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    },
  };
}
