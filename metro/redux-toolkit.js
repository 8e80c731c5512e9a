// Stands in for Redux Toolkit in the app's bundles (metro.config.js; jest.config.js maps it too,
// so the tests run the store the phones run). The app keeps the library's API and types, but uses
// only `configureStore`, `createAction` and Redux's own functions, which the library re-exports;
// its bundled file cannot be shaken and brings immer and reselect along, about 70 KB of bytecode
// the app never runs. jest/__tests__/standIns.test.ts compares these with the library and checks
// that the app imports nothing else from it.
//
// What is left out is inert for this app or checks only development builds: the library's
// dev-only middleware (the app turns the state checks off; the action-creator check only warns)
// and its batching enhancer, which acts only on actions marked by `prepareAutoBatched`, which is
// not offered here.
import {
  applyMiddleware,
  compose,
  combineReducers,
  isAction,
  isPlainObject,
  legacy_createStore as createStore,
} from 'redux';

export * from 'redux';

/** The library's thunk middleware: a dispatched function is called instead of reduced. */
const thunk =
  ({ dispatch, getState }) =>
  (next) =>
  (action) =>
    typeof action === 'function' ? action(dispatch, getState, undefined) : next(action);

// The options of the library's default middleware that this stand-in can honour.
const middlewareOptions = new Set([
  'thunk',
  'immutableCheck',
  'serializableCheck',
  'actionCreatorCheck',
]);

function getDefaultMiddleware(options = {}) {
  for (const name of Object.keys(options)) {
    if (!middlewareOptions.has(name)) throw new Error(`getDefaultMiddleware: no ${name} here`);
  }
  if (options.thunk === false) return [];
  if (typeof options.thunk === 'object') throw new Error('getDefaultMiddleware: no thunk options');
  return [thunk];
}

const storeOptions = new Set(['reducer', 'middleware', 'devTools', 'preloadedState']);

// The browser extension's composer when it is there, as the library does (a browser's window is
// its global object); otherwise Redux's.
const devToolsCompose = (options) => {
  const extension = globalThis.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  return extension ? extension({ trace: false, ...options }) : compose;
};

export function configureStore(options = {}) {
  for (const name of Object.keys(options)) {
    if (!storeOptions.has(name)) throw new Error(`configureStore: no ${name} option here`);
  }
  const { reducer, middleware, devTools = true, preloadedState } = options;
  let rootReducer;
  if (typeof reducer === 'function') rootReducer = reducer;
  else if (isPlainObject(reducer)) rootReducer = combineReducers(reducer);
  else throw new Error('`reducer` must be a function or an object of functions');
  const chosen =
    typeof middleware === 'function' ? middleware(getDefaultMiddleware) : getDefaultMiddleware();
  const finalCompose = devTools
    ? devToolsCompose(typeof devTools === 'object' ? devTools : {})
    : compose;
  return createStore(rootReducer, preloadedState, finalCompose(applyMiddleware(...chosen)));
}

export function createAction(type, prepareAction) {
  function actionCreator(...args) {
    if (prepareAction) {
      const prepared = prepareAction(...args);
      if (!prepared) throw new Error('prepareAction did not return an object');
      return {
        type,
        payload: prepared.payload,
        ...('meta' in prepared && { meta: prepared.meta }),
        ...('error' in prepared && { error: prepared.error }),
      };
    }
    return { type, payload: args[0] };
  }
  actionCreator.toString = () => `${type}`;
  actionCreator.type = type;
  actionCreator.match = (action) => action != null && action.type === type && isAction(action);
  return actionCreator;
}
