/*
 * Pushes a nameless page through `pushPage` inside a `KitRoot` and follows it until it closes. The
 * page reads its props from the route context and closes itself with `Nav.back`, whose argument
 * comes out of the promise `pushPage` returned. A controller owned by the page shows that its
 * registration lasts as long as the page does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Get } from '@base/get/Get';
import { GetxController } from '@base/get/GetxController';
import { useOwnedController } from '@base/get/getHooks';
import { Nav } from '@base/get/Nav';
import { usePageContext } from '@base/get/routeContext';
import { freshFacilities } from '@test/support/facilities';

import { KitRoot } from './KitRoot';
import { PLAIN_PAGE_ROUTE, pushPage } from './PlainPage';

class CardController extends GetxController {}

function Card() {
  const { props } = usePageContext().route!;
  useOwnedController(CardController, () => new CardController());
  return (
    <Pressable onPress={() => Nav.back(`done ${String(props.card)}`)}>
      <Text>{`卡片 ${String(props.card)}`}</Text>
    </Pressable>
  );
}

beforeEach(async () => {
  await freshFacilities();
  Nav.reset();
  Get.reset();
});

it('draws a page pushed without a name with what it was built with, and hands back its result', async () => {
  render(<KitRoot pages={{ '/': () => <Text>首页</Text> }} />);
  await screen.findByText('首页');
  // Kept outside `act` and awaited only after the press: it settles when the page closes, so
  // awaiting it at the push would hang.
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = pushPage(Card, { card: 1234 });
  });
  expect(await screen.findByText('卡片 1234')).toBeTruthy();
  expect(Nav.current.name).toBe(PLAIN_PAGE_ROUTE);
  expect(Get.isRegistered(CardController)).toBe(true);
  await act(async () => fireEvent.press(screen.getByText('卡片 1234')));
  await expect(result).resolves.toBe('done 1234');
  expect(Get.isRegistered(CardController)).toBe(false);
});
