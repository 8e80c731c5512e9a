import { lazy, useState, type ComponentType } from 'react';

/** A part of the console whose code is fetched when one of its pages is first shown. */
export interface Section<M> {
  load: () => Promise<M>;
  /** The module, once fetched. */
  module?: M;
}

export function section<M>(load: () => Promise<M>): Section<M> {
  const part: Section<M> = {
    load: async () => {
      part.module ??= await load();
      return part.module;
    },
  };
  return part;
}

/**
 * A page whose code is fetched the first time it is shown (the layout waits for it), so the
 * sign-in page loads the framework and the form, not every section of the console. Once its
 * section is here, for this page or another of it, the page draws at once without a wait.
 */
export function later<M, P extends object = object>(
  part: Section<M>,
  pick: (module: M) => ComponentType<P>,
) {
  let page: ComponentType<P> | undefined;
  const pageOf = (module: M) => (page ??= pick(module));
  const Lazy = lazy(async () => ({ default: pageOf(await part.load()) }));
  function Later(props: P) {
    // Chosen once per mount: switching components later would remount the page.
    const [Page] = useState(() => (part.module === undefined ? Lazy : pageOf(part.module)));
    return <Page {...props} />;
  }
  return Later;
}
