import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ServiceKey } from '../service_locator';
import type { Bloc } from '../state/bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
type StateOf<B extends AnyBloc> = B['state'];

const Provided = createContext<ReadonlyMap<ServiceKey<AnyBloc>, () => AnyBloc>>(new Map());

/**
 * Makes a holder available to the screens below, found by its class. It is created when a
 * screen first reads it and closed when the provider goes away, if it was ever created.
 */
export function BlocProvider<B extends AnyBloc>({
  type,
  create,
  children,
}: {
  type: ServiceKey<B>;
  create: () => B;
  children?: ReactNode;
}) {
  const above = useContext(Provided);
  const [slot] = useState(() => {
    let bloc: B | undefined;
    return { get: () => (bloc ??= create()), created: () => bloc };
  });
  const [provided] = useState(() => new Map(above).set(type, slot.get));
  useEffect(() => () => slot.created()?.close(), [slot]);
  return <Provided.Provider value={provided}>{children}</Provided.Provider>;
}

/**
 * Provides holders that something else owns (the service registry): each is fetched when a
 * screen first reads it, and none is closed when the provider goes away.
 */
export function RegisteredBlocsProvider({
  types,
  lookup,
  children,
}: {
  types: readonly ServiceKey<AnyBloc>[];
  lookup: <B extends AnyBloc>(type: ServiceKey<B>) => B;
  children?: ReactNode;
}) {
  const above = useContext(Provided);
  // The holders may arrive after the screens below have mounted; they keep their state then.
  const provided = useMemo(() => {
    const map = new Map(above);
    for (const type of types) map.set(type, () => lookup(type));
    return map;
  }, [above, types, lookup]);
  return <Provided.Provider value={provided}>{children}</Provided.Provider>;
}

/** The holder of that class provided above; a screen without one is a wiring fault. */
export function useBloc<B extends AnyBloc>(type: ServiceKey<B>): B {
  const get = useContext(Provided).get(type);
  if (!get) throw new Error(`No ${type.name} is provided above this screen.`);
  return get() as B;
}

/** The holder's current state; the screen renders again with every new state. */
export function useBlocState<B extends AnyBloc>(bloc: B): StateOf<B> {
  return useSyncExternalStore(bloc.subscribe, () => bloc.state) as StateOf<B>;
}
