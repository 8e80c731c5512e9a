import { useEffect, useRef } from 'react';
import { useBlocker, useTranslate } from 'react-admin';

/**
 * react-admin's warning before unsaved changes are lost, for a form that keeps its fields in its
 * own state rather than in a react-admin form.
 */
export function useWarnWhenUnsaved(unsaved: boolean): void {
  const translate = useTranslate();
  const blocker = useBlocker(
    ({ currentLocation, nextLocation }) =>
      unsaved && currentLocation.pathname !== nextLocation.pathname,
  );
  // The blocker is a new object on every draw; the question is asked once per blocked move.
  const latest = useRef(blocker);
  latest.current = blocker;
  const { state } = blocker;
  useEffect(() => {
    if (state !== 'blocked') return;
    const { proceed, reset } = latest.current;
    if (window.confirm(translate('ra.message.unsaved_changes'))) proceed?.();
    else reset?.();
  }, [state, translate]);
  // Closing or reloading the tab.
  useEffect(() => {
    if (!unsaved) return undefined;
    const warn = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener('beforeunload', warn);
    return () => window.removeEventListener('beforeunload', warn);
  }, [unsaved]);
}
