// The bundles' Redux Toolkit stand-in (metro/redux-toolkit.js) against the library: the same
// actions, the same states after the same dispatches, the same notifications; and no name the
// app imports from the library that the stand-in lacks.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type * as ToolkitModule from '@reduxjs/toolkit';
import ts from 'typescript';

type Toolkit = typeof ToolkitModule;
type Middleware = ToolkitModule.Middleware;
type Reducer<S> = ToolkitModule.Reducer<S>;
type UnknownAction = ToolkitModule.UnknownAction;

/**
 * Typed as the library itself, so that one helper can take either module and its two results can
 * be compared.
 */
const ours = jest.requireActual<Toolkit>('../../metro/redux-toolkit');
// The library's own file: the package name itself is mapped to the stand-in.
const library = jest.requireActual<Toolkit>(
  '../../node_modules/@reduxjs/toolkit/dist/cjs/index.js',
);
const both = [
  ['stand-in', ours],
  ['library', library],
] as const;

describe('createAction of the Redux Toolkit stand-in', () => {
  it.each<[string, unknown[]]>([
    ['no argument', []],
    ['undefined', [undefined]],
    ['null', [null]],
    ['an empty list', [[]]],
    ['a record', [{ id: 1, name: 'Maria' }]],
    ['two arguments', ['x', 'ignored']],
  ])('makes the action the library makes from %s', (_name, args) => {
    // Called as untyped JavaScript would call it, with any number of arguments.
    const action = (toolkit: Toolkit) =>
      (toolkit.createAction<unknown>('active_user') as (...values: unknown[]) => unknown)(...args);
    // toStrictEqual tells a key that holds undefined from a missing key, which toEqual does not: {
    // type, payload: undefined } and { type } would differ here.
    expect(action(ours)).toStrictEqual(action(library));
  });

  it.each<[string, (n: number) => object]>([
    ['a payload', (n) => ({ payload: n * 2 })],
    ['meta and error', (n) => ({ payload: n, meta: { at: 'x' }, error: true })],
    ['meta left undefined', (n) => ({ payload: n, meta: undefined })],
  ])('prepares %s as the library does', (_name, prepare) => {
    const action = (toolkit: Toolkit) =>
      toolkit.createAction('shop_cart', prepare as (n: number) => { payload: number })(21);
    // The 21 goes to the prepare callback, so the first row prepares the payload 42. The third row
    // is about whether a meta key holding undefined shows up in the action at all.
    expect(action(ours)).toStrictEqual(action(library));
  });

  it('refuses a prepare callback that gives nothing, as the library does', () => {
    for (const [, toolkit] of both) {
      const make = toolkit.createAction(
        'x',
        (() => undefined) as unknown as () => {
          payload: number;
        },
      );
      // Only the call of make sits inside the expectation: createAction itself has to accept the
      // callback, and the refusal comes when an action is made.
      expect(() => make()).toThrow();
    }
  });

  it.each<[string, unknown]>([
    ['its own action', { type: 'image_header', payload: 'a.jpg' }],
    ['another type', { type: 'shop_cart', payload: [] }],
    ['null', null],
    ['undefined', undefined],
    ['a type that is no string', { type: 1 }],
    ['no plain object', Object.assign(Object.create({ x: 1 }) as object, { type: 'image_header' })],
    ['a string', 'image_header'],
  ])('matches %s as the library does', (_name, action) => {
    // match can be given anything that was dispatched, so the rows include values that are no
    // actions. The object made with Object.create has the right type string, but its prototype is
    // one of its own, so it is no plain object.
    const match = (toolkit: Toolkit) => toolkit.createAction<string>('image_header').match(action);
    expect(match(ours)).toBe(match(library));
  });

  it('names its type as the library does', () => {
    for (const [, toolkit] of both) {
      const make = toolkit.createAction('active_user');
      // String(make) goes through the creator's own toString, which lets a creator stand as an
      // object key where its type is wanted.
      expect([make.type, String(make)]).toEqual(['active_user', 'active_user']);
    }
  });
});

/**
 * The state that the n and list reducers build together. run casts to it even when a row brings a
 * reducer of another shape, which does no harm because run reads none of these fields.
 */
interface Counts {
  n: number;
  list: string[];
}

const n: Reducer<number> = (state = 0, action) => (action.type === 'add' ? state + 1 : state);
/**
 * Any other action gives back the same array, and n the same number. The combined state can then
 * stay the same object, which run records as same.
 */
const list: Reducer<string[]> = (state = [], action) =>
  action.type === 'push' ? [...state, String((action as UnknownAction).payload)] : state;

/** What a store of `toolkit` shows through a run of dispatches: states, identities, calls. */
function run(toolkit: Toolkit, options: Partial<Parameters<Toolkit['configureStore']>[0]>) {
  const store = toolkit.configureStore({
    reducer: { n, list },
    // The options are spread after this line, so a row wins over these defaults: middleware:
    // undefined takes the callback away, and a row's reducer replaces the n and list pair.
    middleware: (getDefault) => getDefault({ immutableCheck: false, serializableCheck: false }),
    ...options,
  } as Parameters<Toolkit['configureStore']>[0]);
  const seen: unknown[] = [store.getState()];
  let calls = 0;
  const unsubscribe = store.subscribe(() => {
    calls += 1;
  });
  // Kept to compare identity, not content: a store that rebuilt an equal state on every dispatch
  // would show same as false.
  let previous = store.getState();
  // Redux notifies subscribers on every dispatch, changed state or not. With the default slices,
  // the action nothing therefore records same as true while calls still goes from 1 to 2.
  const step = (action: UnknownAction) => {
    const returned = store.dispatch(action);
    const state = store.getState() as Counts;
    seen.push({ returned, state, same: state === previous, calls });
    previous = state;
  };
  step({ type: 'add' });
  step({ type: 'nothing' });
  step({ type: 'push', payload: 'a' });
  // A thunk runs with the store's dispatch and state, and its result comes back.
  const thunk = (dispatch: (action: UnknownAction) => unknown, getState: () => unknown) => {
    dispatch({ type: 'add' });
    return { after: getState() };
  };
  // The function itself reaches no reducer; only the add it dispatches does. With the default
  // slices n goes from 1 to 2, and calls from 3 to 4.
  seen.push(store.dispatch(thunk as unknown as UnknownAction));
  unsubscribe();
  // Comes after unsubscribing on purpose: the state still moves on, while calls has to stay at 4.
  step({ type: 'add' });
  return seen;
}

describe('configureStore of the Redux Toolkit stand-in', () => {
  it.each<[string, Partial<Parameters<Toolkit['configureStore']>[0]>]>([
    ['slices and no preloaded state', {}],
    ['a preloaded state', { preloadedState: { n: 5, list: ['x'] } }],
    ['a reducer function', { reducer: (state: unknown = { k: 0 }) => state }],
    ['no middleware callback', { middleware: undefined }],
    ['no developer tools', { devTools: false }],
  ])('gives a store that behaves as the library one with %s', (_name, options) => {
    expect(run(ours, options)).toEqual(run(library, options));
  });

  it('runs the middleware the callback returns, after the default ones, as the library does', () => {
    // The logger stands behind the thunk middleware, so it does not see the function, only the
    // action the function dispatches. The list is thus add, add and n ends at 2; with the logger
    // in front, the word function would appear in between.
    const order = (toolkit: Toolkit) => {
      const seen: string[] = [];
      const logger: Middleware = () => (next) => (action) => {
        seen.push(typeof action === 'function' ? 'function' : (action as UnknownAction).type);
        return next(action);
      };
      const store = toolkit.configureStore({
        reducer: { n },
        middleware: (getDefault) => getDefault().concat(logger),
      });
      store.dispatch({ type: 'add' });
      store.dispatch(((dispatch: (action: UnknownAction) => void) =>
        dispatch({ type: 'add' })) as unknown as UnknownAction);
      return [seen, store.getState()];
    };
    expect(order(ours)).toEqual(order(library));
  });

  it('refuses what it cannot do rather than ignore it', () => {
    expect(() => ours.configureStore({ reducer: { n }, enhancers: (get) => get() })).toThrow(
      'enhancers',
    );
    expect(() =>
      ours.configureStore({
        reducer: { n },
        middleware: (getDefault) => getDefault({ thunk: { extraArgument: 1 } }),
      }),
    ).toThrow('thunk');
    expect(() => ours.configureStore({} as Parameters<Toolkit['configureStore']>[0])).toThrow(
      'reducer',
    );
  });
});

/** The names app code takes from the library as values (types come from the library itself). */
function appImports(dir: string): Set<string> {
  // A set, because many files import the same name; the names found in subfolders are merged into
  // it.
  const names = new Set<string>();
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      appImports(file).forEach((name) => names.add(name));
      continue;
    }
    if (!/\.tsx?$/.test(entry.name)) continue;
    // The file is only parsed, not type-checked. Its extension tells the parser whether to expect
    // JSX, so the real path is passed on.
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    const visit = (node: ts.Node) => {
      if (
        ts.isImportDeclaration(node) &&
        ts.isStringLiteral(node.moduleSpecifier) &&
        node.moduleSpecifier.text === '@reduxjs/toolkit' &&
        !node.importClause?.isTypeOnly
      ) {
        // A default, namespace or bare import cannot be checked name by name, so it adds a text
        // that is no export's name and makes the last test fail. For a renamed import,
        // propertyName holds the exported name: { configureStore as make } counts as
        // configureStore.
        const bindings = node.importClause?.namedBindings;
        if (!bindings || ts.isNamespaceImport(bindings) || node.importClause?.name)
          names.add('* or default');
        else
          for (const element of bindings.elements)
            if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return names;
}

it('offers every name the app imports from Redux Toolkit', () => {
  const names = [...appImports(path.join(__dirname, '..', '..', 'src'))];
  // Guards against a scan that finds no imports, for which the check below would pass without
  // testing anything.
  expect(names).toContain('configureStore');
  expect(names.filter((name) => !(name in ours))).toEqual([]);
});
