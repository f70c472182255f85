import { Get } from '@base/get/Get';
import { Nav } from '@base/get/Nav';
import { DataStatus } from '@base/model/dataStatus';
import { Toasts } from '@base/widget/toast';
import type { EiNeederContactItem } from '@biz/proto/generated/ei_needer_pb';
import { facilities, installFacilities } from '@platform/facilities';
import { closeAllPages } from '@test/support/pages';
import { aimApiAt, NO_API_HOST } from '@test/support/api';
import { startStandIn } from '@test/support/standIn';
import { customerSession } from '@test/support/standInSession';
import { until } from '@test/support/until';

import { SAMPLE_NEEDER_UID } from '../../../../devserver/api/state';

import { AddNeederController, type SexChooser } from './AddNeederController';
import { CommonNeederListController } from './CommonNeederListController';

const standIn = startStandIn();
const ID_CARD = '110101199001011234';

/**
 * The listener is attached before Get.put, so no list update sent from then on is missed. statuses
 * holds the status at each update; the initial loading status sends none, so the first entry is
 * the outcome of the first load.
 */
function openList() {
  const closed = Nav.pushNamed<EiNeederContactItem>('/commonNeederList');
  const c = new CommonNeederListController({ mounted: true, route: Nav.current });
  const statuses: DataStatus[] = [];
  c.listen(CommonNeederListController.ID_NEEDER_LIST, () => statuses.push(c.status));
  Get.put(c, { route: Nav.current.key });
  return { c, closed, statuses };
}

/**
 * The default chooser answers index 0 at once, so no sheet has to be shown. closed settles with
 * the value the form route is closed with.
 */
function openForm(chooseSex: SexChooser = async () => 0) {
  const closed = Nav.pushNamed<boolean>('/addNeeder');
  const c = Get.put(new AddNeederController({ mounted: true, route: Nav.current }, chooseSex), {
    route: Nav.current.key,
  });
  return { c, closed };
}

async function fill(c: AddNeederController, sex = 0) {
  c.nameController.onChangeText('赵小明');
  c.idCardController.onChangeText(ID_CARD);
  c.mobileController.onChangeText('13900000000');
  c.emergencyMobileController.onChangeText('13900000001');
  c.sexIndex = sex;
}

const mine = () => standIn.server.api.contacts.filter((x) => x.ownerUid === SAMPLE_NEEDER_UID);

beforeEach(() => customerSession(standIn));
afterEach(closeAllPages);

describe('the patient list', () => {
  it("starts loading, then shows the saved patients in the server's order", async () => {
    const { c, statuses } = openList();
    expect(c.status).toBe(DataStatus.loading);
    await until(() => statuses.length === 1);
    expect(c.status).toBe(DataStatus.ready);
    expect(c.neederList.map((n) => n.name)).toEqual(mine().map((x) => x.name));
    expect(c.neederList[0].age).toBeGreaterThan(40);
  });

  it('an empty answer shows the empty state', async () => {
    standIn.server.api.contacts = [];
    const { c, statuses } = openList();
    await until(() => statuses.length === 1);
    expect(c.status).toBe(DataStatus.empty);
  });

  it('a failed load shows the error state; a tap loads again straight into the list', async () => {
    // The host is switched before the list is opened because opening it already starts the first
    // load.
    aimApiAt(NO_API_HOST);
    const { c, statuses } = openList();
    await until(() => statuses.length === 1);
    expect(c.status).toBe(DataStatus.error);
    expect(Toasts.current).toBeUndefined();
    aimApiAt(standIn.server.url);
    await c.loadCommonNeederList();
    // No loading entry stands between the two: a retry by tap goes straight from error to ready,
    // unlike the reload after a save.
    expect(statuses).toEqual([DataStatus.error, DataStatus.ready]);
  });

  it('a tap on a patient closes the list with that patient', async () => {
    const { c, closed, statuses } = openList();
    await until(() => statuses.length === 1);
    c.onItemClicked(c.neederList[1]);
    // Index 1 names the same patient on both sides because the list keeps the server's order.
    expect((await closed)?.nid).toBe(mine()[1].nid);
    expect(Nav.current.name).toBe('/');
  });

  it('a saved patient reloads the list through its loading state; a form left by the back arrow does not', async () => {
    const { c, statuses } = openList();
    await until(() => statuses.length === 1);
    // The promise is kept and not awaited yet: it settles only once the form route is closed,
    // which the test itself has to do below.
    const left = c.addNewNeeder();
    await until(() => Nav.current.name === '/addNeeder');
    Nav.back();
    await left;
    expect(statuses).toEqual([DataStatus.ready]);
    const adding = c.addNewNeeder();
    await until(() => Nav.current.name === '/addNeeder');
    // No page is rendered, so the test supplies the form controller for the route addNewNeeder
    // pushed. openForm would push a second form, and closing that one would leave addNewNeeder
    // waiting.
    const form = openFormOnTop();
    await fill(form);
    await form.onSave();
    await adding;
    expect(statuses).toEqual([DataStatus.ready, DataStatus.loading, DataStatus.ready]);
    expect(c.neederList.map((n) => n.name)).toContain('赵小明');
  });
});

/** The controller of the form route already on top. */
function openFormOnTop(): AddNeederController {
  return Get.put(new AddNeederController({ mounted: true, route: Nav.current }), { route: Nav.current.key });
}

describe('adding a patient', () => {
  it('posts the texts as typed with the sex as 1 or 2, says "添加成功" and closes with true', async () => {
    // What goes on the wire, as sent: the stand-in trims the name it stores.
    const bodies: string[] = [];
    // The current http is kept first so that the wrapper below forwards to it; reading
    // facilities.http inside send could reach the wrapper itself.
    const http = facilities.http;
    installFacilities({
      http: {
        supportsProxy: http.supportsProxy,
        send: (x) => {
          if (x.url.includes('needer/addContact')) bodies.push(String(x.body ?? ''));
          return http.send(x);
        },
      },
    });
    const { c, closed } = openForm();
    await fill(c, 1);
    // Replaces the name from fill with a padded one: the request must carry both spaces, while the
    // stored contact below has none.
    c.nameController.onChangeText(' 赵小明 ');
    await c.onSave();
    expect(Toasts.current?.text).toBe('添加成功');
    expect(await closed).toBe(true);
    expect(bodies).toHaveLength(1);
    expect(new URLSearchParams(bodies[0]).get('name')).toBe(' 赵小明 ');
    expect(new URLSearchParams(bodies[0]).get('sex')).toBe('2');
    expect(mine().at(-1)).toMatchObject({
      name: '赵小明',
      sex: 2,
      idCard: ID_CARD,
      emergencyMobile: '13900000001',
    });
  });

  it('a double tap on "保存" adds the patient once', async () => {
    const { c } = openForm();
    await fill(c);
    const before = mine().length;
    // Both saves start before either has an answer, so the second runs while the first is still
    // under way. The count may grow by one only.
    await Promise.all([c.onSave(), c.onSave()]);
    expect(mine()).toHaveLength(before + 1);
  });

  it('a refused save says "添加失败" and keeps the form filled', async () => {
    const { c } = openForm();
    await fill(c);
    // Only the ID card is changed after fill, so it alone can be the cause of the refusal.
    c.idCardController.onChangeText('123');
    await c.onSave();
    expect(Toasts.current?.text).toBe('添加失败');
    expect(Nav.current.name).toBe('/addNeeder');
    expect(c.nameController.text).toBe('赵小明');
    expect(c.saving).toBe(false);
  });

  it('a sheet closed without a choice keeps the earlier one', async () => {
    // shift hands out 0 for the first sheet and undefined for the second. Had undefined been
    // stored as the choice, the text for index 0 would be lost.
    const answers = [0, undefined];
    const { c } = openForm(async () => answers.shift());
    await c.showSexSelectSheet();
    await c.showSexSelectSheet();
    expect(c.sexText).toBe('男');
  });
});
