import type { ReactNode } from 'react';
import { PageRoute } from '../toolkit/Route';
import { useScreenState, type ScreenState } from '../toolkit/ScreenState';

/** A set-up page's view, drawn from its state; the host embeds it, an editor pushes it. */
export type SetupPageView<S extends ScreenState> = (props: { state: S }) => ReactNode;

/**
 * A set-up page as a page of its own: the profile's editor of the same details. The view is
 * the host's page, redrawn on every change of the state the route mounts.
 */
export function editorPage<S extends ScreenState>(state: S, View: SetupPageView<S>): PageRoute {
  return new PageRoute(() => <EditorView state={state} View={View} />, { state });
}

function EditorView<S extends ScreenState>(props: { state: S; View: SetupPageView<S> }): ReactNode {
  useScreenState(props.state);
  const View = props.View;
  return <View state={props.state} />;
}
