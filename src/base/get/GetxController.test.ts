/*
 * Checks that update reaches just the views listening to the given ids. The listeners count their
 * own redraws, and a call with no ids is expected to reach only the views registered under NO_ID.
 */
import { GetxController, NO_ID } from './GetxController';

class Page extends GetxController {
  static readonly ID_A = 'ID_A';
  static readonly ID_B = 'ID_B';
}

describe('update by id', () => {
  let c: Page;
  let redraws: Record<string, number>;
  const view = (id: string) => c.listen(id, () => (redraws[id] = (redraws[id] ?? 0) + 1));

  beforeEach(() => {
    c = new Page();
    redraws = {};
    view(Page.ID_A);
    view(Page.ID_B);
    view(NO_ID);
  });

  it.each([
    [[Page.ID_A], { ID_A: 1 }],
    [[Page.ID_A, Page.ID_B], { ID_A: 1, ID_B: 1 }],
    [[Page.ID_A, Page.ID_A], { ID_A: 1 }],
    [[], { [NO_ID]: 1 }],
    [undefined, { [NO_ID]: 1 }],
    [['ID_NOBODY'], {}],
  ])('update(%j) redraws only the listeners of those ids', (ids, expected) => {
    // Repeated ids collapse into one update, so ID_A given twice still counts 1.
    c.update(ids);
    expect(redraws).toEqual(expected);
  });

  it('counts versions per id, so a view re-renders on every update of its id', () => {
    c.update([Page.ID_A]);
    c.update([Page.ID_A]);
    expect([c.version(Page.ID_A), c.version(Page.ID_B)]).toEqual([2, 0]);
  });

  it('a removed listener is not called; a listener removed during an update still gets that one', () => {
    const calls: string[] = [];
    const c2 = new Page();
    let removeSecond = () => {};
    c2.listen(Page.ID_A, () => {
      calls.push('first');
      removeSecond();
    });
    removeSecond = c2.listen(Page.ID_A, () => calls.push('second'));
    // The first update works on a copy of the listener set, so second still runs after first has
    // removed it; the next update calls first alone.
    c2.update([Page.ID_A]);
    c2.update([Page.ID_A]);
    expect(calls).toEqual(['first', 'second', 'first']);
  });
});
