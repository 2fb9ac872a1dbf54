/*
 * Drives the pager's controller without a DOM, making by hand the calls the view would make: drag,
 * release, run, settle. The checks read the index, what listeners heard and which pages would be
 * mounted.
 */
import { describe, expect, it } from 'vitest';
import { PagerController, pagerPositions } from './Pager';

/**
 * Sorted because the current page is entered before its neighbour: a drag to the right from page 2
 * yields 2, then 1.
 */
function mounted(controller: PagerController): number[] {
  return [...pagerPositions(controller).keys()].sort();
}

describe('PagerController', () => {
  it('mounts only the page in view at rest, and the revealed neighbour while dragged', () => {
    const pager = new PagerController(6, 2);
    expect(mounted(pager)).toEqual([2]);
    pager.dragTo(-40, 400);
    expect(mounted(pager)).toEqual([2, 3]);
    pager.dragTo(40, 400);
    expect(mounted(pager)).toEqual([1, 2]);
  });

  // The width is 400, so a drag must pass 200 px, or be released faster than 0.5 px per ms in its
  // own direction. A drag of -60 at -0.9 moves on; at 0.9 the signs differ and it returns to 2.
  it.each([
    ['a short slow drag springs back', -100, -0.1, 2],
    ['past half the width moves on', -240, -0.1, 3],
    ['a fast short fling moves on', -60, -0.9, 3],
    ['a fling against the drag does not', -60, 0.9, 2],
    ['a drag to the right goes back', 240, 0.1, 1],
  ])('%s', (_name, dx, velocity, index) => {
    const pager = new PagerController(6, 2);
    const heard: number[] = [];
    pager.addListener(() => heard.push(pager.index));
    pager.dragTo(dx, 400);
    pager.release(velocity, 400);
    expect(pager.index).toBe(index);
    // A drag that springs back slides from 2 to 2, so the index never changes and listeners stay
    // silent.
    expect(heard).toEqual(index === 2 ? [] : [index]);
    pager.run();
    pager.settle();
    expect(mounted(pager)).toEqual([index]);
  });

  it('keeps the first and last page at the ends', () => {
    const pager = new PagerController(2, 0);
    pager.dragTo(300, 400);
    // The drag of 300 is damped to 75, but the speed of 2 makes it a fling; the target of -1 is
    // then clamped to 0.
    pager.release(2, 400);
    expect(pager.index).toBe(0);
    pager.animateTo(1);
    pager.dragTo(-300, 400);
    pager.release(-2, 400);
    expect(pager.index).toBe(1);
  });

  it('animateTo tells listeners at once and holds both pages until the slide settles', () => {
    const pager = new PagerController(6);
    const heard: number[] = [];
    pager.addListener(() => heard.push(pager.index));
    pager.animateTo(1);
    expect(heard).toEqual([1]);
    expect(mounted(pager)).toEqual([0, 1]);
    pager.run();
    expect(pagerPositions(pager).get(0)).toEqual({ shift: -1, px: 0 });
    pager.settle();
    expect(mounted(pager)).toEqual([1]);
    // Page 7 is out of range and page 1 is already shown, so neither call reaches the listener.
    pager.animateTo(7);
    pager.animateTo(1);
    expect(heard).toEqual([1]);
    pager.dispose();
    pager.animateTo(2);
    expect(pager.index).toBe(1);
  });
});
