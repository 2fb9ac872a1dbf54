import type { ReactNode } from 'react';
import { PageRoute, type RouteOptions } from './Route';
import type { ScreenContext } from './ScreenContext';
import { ScreenState, useScreenState } from './ScreenState';

type PageFactory = () => PageRoute;

/** Loads a screen's code once, however many routes ask for it. */
function cached(load: () => Promise<PageFactory>): () => Promise<PageFactory> {
  let loading: Promise<PageFactory> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}

class LazyPageState extends ScreenState {
  inner: PageRoute | null = null;

  constructor(
    private readonly load: () => Promise<PageFactory>,
    private readonly onFailure: (error: unknown) => void,
  ) {
    super();
  }

  protected override initState(): void {
    this.load().then(
      (factory) => {
        if (!this.mounted) return;
        const inner = factory();
        this.inner = inner;
        // The screen runs under this route's context, so Back handling and identity checks
        // of its own refer to the route that stands on the stack.
        inner.state?.mount(this.context);
        this.setState();
      },
      (error: unknown) => this.onFailure(error),
    );
  }

  protected override dispose(): void {
    this.inner?.state?.unmount();
  }
}

function LazyPageView(props: {
  state: LazyPageState;
  context: ScreenContext;
  placeholder: (() => ReactNode) | undefined;
}): ReactNode {
  useScreenState(props.state);
  const inner = props.state.inner;
  if (inner) return inner.build(props.context);
  return props.placeholder ? props.placeholder() : null;
}

/**
 * A page whose code loads when it is first pushed, so that the first screen needs only the code
 * of the splash. Use `preload` to fetch it early, when the page is likely to be next.
 */
export function lazyPage(
  load: () => Promise<PageFactory>,
  options: RouteOptions & {
    onFailure?: (error: unknown) => void;
    /** Shown until the code has arrived (the splash shows its picture at once). */
    placeholder?: () => ReactNode;
  } = {},
): { route: () => PageRoute; preload: () => void } {
  const loadOnce = cached(load);
  const onFailure =
    options.onFailure ??
    ((error: unknown) => {
      throw error;
    });
  return {
    route: () => {
      const state = new LazyPageState(loadOnce, onFailure);
      const route: PageRoute = new PageRoute(
        (context) => (
          <LazyPageView state={state} context={context} placeholder={options.placeholder} />
        ),
        { name: options.name, state },
      );
      return route;
    },
    preload: () => {
      loadOnce().catch(() => undefined);
    },
  };
}
