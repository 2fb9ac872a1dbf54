/*
 * Exercises the busy dialog on a new root navigator that holds one page. The first test renders
 * the stack to see which user actions leave the dialog open; the second works on the route list
 * alone to see what closing removes. Both rely on the navigator and page that the hook sets again
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator, type Navigator } from '../../toolkit/Navigator';
import { NavigatorView } from '../../toolkit/NavigatorView';
import { PageRoute, SnackbarRoute } from '../../toolkit/Route';
import { showProgressDialog, type ProgressDialog } from './showProgressDialog';

let navigator: Navigator;
let page: PageRoute;

beforeEach(() => {
  navigator = rootNavigator.replace();
  page = new PageRoute(() => <p>screen</p>);
  void navigator.push(page);
});

describe('showProgressDialog', () => {
  it('stays through barrier taps and Back until its owner closes it', async () => {
    render(<NavigatorView navigator={navigator} />);
    let busy: ProgressDialog | undefined;
    act(() => {
      busy = showProgressDialog(navigator.contextOf(page));
    });
    expect(screen.getByTestId('progress-dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('modal-barrier'));
    // The awaited act lets the promise and any render it causes settle, so the next check sees the
    // outcome of Back.
    await act(() => navigator.maybePop());
    expect(screen.getByTestId('progress-dialog')).toBeInTheDocument();
    act(() => busy?.close());
    expect(screen.queryByTestId('progress-dialog')).not.toBeInTheDocument();
    expect(screen.getByText('screen')).toBeInTheDocument();
  });

  it('closes only itself, whatever was pushed over it', () => {
    const busy = showProgressDialog(navigator.contextOf(page));
    const bar = new SnackbarRoute(() => null);
    const next = new PageRoute(() => null);
    void navigator.push(next);
    void navigator.push(bar);
    busy.close();
    // A repeated close finds its route already gone and must not take the bar or screen above
    // instead.
    busy.close();
    expect(navigator.entries).toEqual([page, next, bar]);
  });
});
