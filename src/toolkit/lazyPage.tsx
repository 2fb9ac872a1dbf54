import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { services } from '../platform/services';
import { installExitConfirmation } from './customExitDialog';
import { lazyPageTexts } from './lazyPageTexts';
import { reloadPageOnce } from './reloadPageOnce';
import { PageRoute, type RouteOptions } from './Route';
import type { ScreenContext } from './ScreenContext';
import { ScreenState, useScreenState } from './ScreenState';

type PageFactory = () => PageRoute;

/** Loads a screen's code once, however many routes ask for it; a failed load may be tried again. */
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
  /** The code could not be fetched; the retry screen shows. */
  failed = false;
  /** A load runs: Retry waits for it rather than starting a second one. */
  loading = false;
  private retried = false;

  constructor(
    private readonly load: () => Promise<PageFactory>,
    private readonly exitConfirmation: boolean,
  ) {
    super();
  }

  protected override initState(): void {
    // A top-level screen asks before Back leaves the app also while its code is missing; the
    // screen itself installs the same once it runs.
    if (this.exitConfirmation) installExitConfirmation(this.context);
    this.startLoad();
  }

  protected override dispose(): void {
    this.inner?.state?.unmount();
  }

  /** Fetches the code again; when a retry fails too, a reload of the page (once) may help. */
  retry(): void {
    if (this.loading || !this.failed) return;
    this.retried = true;
    this.startLoad();
  }

  private startLoad(): void {
    this.loading = true;
    this.setState();
    this.load().then(
      (factory) => {
        if (!this.mounted) return;
        const inner = factory();
        this.inner = inner;
        this.failed = false;
        this.loading = false;
        // The screen runs under this route's context, so Back handling and identity checks
        // of its own refer to the route that stands on the stack.
        inner.state?.mount(this.context);
        this.setState();
      },
      (error: unknown) => {
        if (!this.mounted) return;
        services().crash.recordError(error, 'toolkit');
        // A chunk that is gone after a deploy stays gone for this page, whatever the retries:
        // only a fresh page reaches the new build's code.
        if (this.retried && reloadPageOnce()) return;
        this.setState(() => {
          this.failed = true;
          this.loading = false;
        });
      },
    );
  }
}

function LazyPageView(props: {
  state: LazyPageState;
  context: ScreenContext;
  placeholder: (() => ReactNode) | undefined;
}): ReactNode {
  useScreenState(props.state);
  const { inner, failed, loading } = props.state;
  if (inner) return inner.build(props.context);
  if (failed) {
    return (
      <LazyPageFailure context={props.context} busy={loading} onRetry={() => props.state.retry()} />
    );
  }
  return props.placeholder ? props.placeholder() : null;
}

function LazyPageFailure(props: {
  context: ScreenContext;
  busy: boolean;
  onRetry: () => void;
}): ReactNode {
  const texts = lazyPageTexts(props.context);
  return (
    <Box
      data-testid="screen-load-failed"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="h6" component="h1">
        {texts.title}
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>{texts.message}</Typography>
      <Button variant="contained" disabled={props.busy} onClick={props.onRetry}>
        {texts.retry}
      </Button>
    </Box>
  );
}

/** A lazily loaded page: fresh routes of it, and a way to fetch its code ahead. */
export interface LazyPage {
  readonly route: () => PageRoute;
  readonly preload: () => Promise<void>;
}

/**
 * A page whose code loads when it is first pushed, so that the first screen needs only the code
 * of the splash. Use `preload` to fetch it early, when the page is likely to be next. When the
 * code cannot be fetched, the page offers Retry instead of staying blank.
 */
export function lazyPage(
  load: () => Promise<PageFactory>,
  options: RouteOptions & {
    /** Shown until the code has arrived (the splash shows its picture at once). */
    placeholder?: () => ReactNode;
    /** Back asks before leaving the app, as the screen itself does once it runs. */
    exitConfirmation?: boolean;
  } = {},
): LazyPage {
  const loadOnce = cached(load);
  return {
    route: () => {
      const state = new LazyPageState(loadOnce, options.exitConfirmation ?? false);
      const route: PageRoute = new PageRoute(
        (context) => (
          <LazyPageView state={state} context={context} placeholder={options.placeholder} />
        ),
        { name: options.name, state },
      );
      return route;
    },
    // Settles once the code is in or could not be fetched; the page's own load reports that.
    preload: () =>
      loadOnce().then(
        () => undefined,
        () => undefined,
      ),
  };
}
