/*
 * Feeds the shop and its checkout server answers of the wrong shape and checks that the member
 * still sees sensible text. The bodies come from shared tables, and each case renders a screen,
 * lets its request go out and then settles that request by hand with the body. For the catalogue,
 * a damaged product must either vanish or work all the way to a stored cart line. For the
 * checkout, neither an odd acceptance nor an odd refusal may keep the screen from telling the
 * outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoMember, settle } from '../../../../jest/fixtures';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import {
  asDataList,
  bodiesWithoutData,
  expectNoGarbage,
  notAList,
  notARecord,
  withWrongFields,
  type LabelledBody,
} from '../../../../jest/wrongShapes';
import { makeStore } from '@/app/store';
import { showAlert } from '@/services/alert';
import { db, SHOPPING_CART } from '@/services/db';
import { memberStore } from '@/services/memberStore';
import { ErrorType } from '@/services/request';
import type { CartRecord } from '@/services/types';
import { lastPost, lastGet } from '../../../../jest/requestStubs';
import { SERVER_FAULT_MESSAGE } from '@/services/answers';
import { ShopCartScreen } from '../ShopCartScreen';
import { EMPTY_SHOP_TEXT, ShopScreen } from '../ShopScreen';
import { cartLine, serverProduct, shopScreenProps } from './shopFixtures';

// Both methods return promises that resolve with nothing; the bodies under test are delivered
// through the helpers lastGet and lastPost.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(() => Promise.resolve()), post: jest.fn(() => Promise.resolve()) },
}));
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));

async function renderShop(body: unknown) {
  const { props } = shopScreenProps('Shop');
  renderWithProviders(<ShopScreen {...props} />);
  await settle();
  // The request exists only once the screen has settled, so the answer comes last. `act` flushes
  // the state updates it causes before the test looks at the screen.
  act(() => lastGet('products').succeed(body));
}

/**
 * Brings the cart screen to the point where the order is sent but unanswered, and returns that
 * request so the caller can accept or refuse it. The same lines go into the table and the store,
 * so the cart is the same whichever the screen reads.
 */
async function checkout() {
  await memberStore.save(demoMember());
  const lines = [cartLine(3, 1500, 2)];
  for (const line of lines) await db.insert(SHOPPING_CART, line, true);
  const { props } = shopScreenProps('ShopCart');
  renderWithProviders(<ShopCartScreen {...props} />, {
    store: makeStore({ user: demoMember(), shopCart: lines }),
  });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Checkout' }));
  await settle();
  return lastPost('app-checkout');
}

beforeEach(async () => {
  jest.clearAllMocks();
  await memberStore.remove();
});

describe('ShopScreen', () => {
  it.each<LabelledBody>(notAList(serverProduct(1)))(
    'shows its empty text for %s',
    async (_label, body) => {
      await renderShop(body);
      expect(screen.getByText(EMPTY_SHOP_TEXT)).toBeOnTheScreen();
      expectNoGarbage();
    },
  );

  it.each<LabelledBody>(asDataList(withWrongFields(serverProduct(1))))(
    'leaves out or draws whole a product with %s, and its panel too',
    async (_label, body) => {
      await memberStore.save(demoMember());
      await renderShop(body);
      expectNoGarbage();
      // Both outcomes are allowed, depending on which field is wrong. Without an add button the
      // product must have been left out entirely, which the empty text proves; otherwise the case
      // goes on to order it.
      const addButton = screen.queryByRole('button', { name: 'Add to cart' });
      if (addButton === null) {
        expect(screen.getByText(EMPTY_SHOP_TEXT)).toBeOnTheScreen();
        return;
      }
      fireEvent.press(addButton);
      // The total must begin with a digit after "Rp.", so NaN, a minus sign or a missing amount
      // fails.
      expect(screen.getByTestId('add-to-cart-total')).toHaveTextContent(/^Rp\.\d[\d.]*$/);
      expectNoGarbage();
      fireEvent.press(screen.getByRole('button', { name: 'Order' }));
      await settle();
      const [line] = await db.read<CartRecord>(SHOPPING_CART);
      // The id must be stored just as the server sent it, while the other fields need only have
      // the right type, since the damaged one may have been replaced by a default.
      expect(line).toEqual({
        itemId: (body as { data: [{ id: unknown }] }).data[0].id,
        itemName: expect.any(String) as unknown,
        itemPrice: expect.any(Number) as unknown,
        qty: 1,
        itemPic: expect.any(String) as unknown,
        itemDesc: expect.any(String) as unknown,
      });
    },
  );
});

describe('checkout', () => {
  it.each<LabelledBody>(notARecord)(
    'tells what to pay whatever the accepted order says: %s',
    async (_label, body) => {
      const post = await checkout();
      act(() => post.succeed(body));
      // The amount comes from the cart, 2 pieces at 1500 making 3000, so the body of the answer
      // cannot change it.
      expect(
        screen.getByText('Silahkan lakukan pembayaran sebesar Rp.3.000 di gereja anda.'),
      ).toBeOnTheScreen();
    },
  );

  // None of these bodies holds a text that could be shown as the reason, so the general server
  // message is expected. The case labelled "no data" is filtered out of the shared table.
  it.each<LabelledBody>([
    ...bodiesWithoutData.filter(([label]) => label !== 'no data'),
    ['a message that is a number', { message: 400 }],
    ['a field whose list holds no text', { message: { cart: [null, { a: 1 }] } }],
  ])('says the server failed for a refusal with %s', async (_label, body) => {
    const post = await checkout();
    act(() => post.fail(ErrorType.RequestError, body));
    expect(showAlert).toHaveBeenCalledWith('Something wrong', SERVER_FAULT_MESSAGE, [
      { text: 'OK' },
    ]);
    // The button must leave its busy state after a refusal, so that the member can try again.
    expect(screen.getByRole('button', { name: 'Checkout' })).not.toBeBusy();
  });
});
