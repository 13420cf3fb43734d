import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent, Linking } from 'react-native';

import { PriceCalculatorScreen } from './PriceCalculatorScreen';
import { PRICING_TEXTS } from './pricingTexts';
import type { RootStackParamList } from '../../app/navigation/types';
import { t, TextKeys, type LanguageCode } from '../../i18n';
import type { UserRecord } from '../../services/records';
import { demoUser, renderApp } from '../../test/app';
import { BlankScreen } from '../BlankScreen';

// Pairs a test takes out of the route table, as a replacement table might lack them.
const mockMissingRoutes = new Set<string>();
jest.mock('../../data/routeZones', () => {
  const actual = jest.requireActual('../../data/routeZones');
  return {
    ...actual,
    ROUTE_ZONES: {
      ...actual.ROUTE_ZONES,
      find: (name: string) =>
        mockMissingRoutes.has(name) ? undefined : actual.ROUTE_ZONES.find(name),
    },
  };
});

const backPress: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
const backHandlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  backHandlers.push(handler);
  return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
});
const openUrl = jest.mocked(Linking.openURL);

beforeEach(() => {
  mockMissingRoutes.clear();
  openUrl.mockReset().mockResolvedValue(undefined);
});

const text = (name: keyof typeof TextKeys.priceCalculatorScreen, language: LanguageCode = 'EN') =>
  t(TextKeys.priceCalculatorScreen[name], language).trim();

// The calculator over a blank first route, as Home's menu opens it.
const Stack = createNativeStackNavigator<RootStackParamList>();
function Stage() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="BottomTabNav" component={BlankScreen} />
      <Stack.Screen name="PriceCalculator" component={PriceCalculatorScreen} />
    </Stack.Navigator>
  );
}

async function openCalculator({
  language = 'EN',
  signedIn = false,
}: { language?: LanguageCode; signedIn?: UserRecord | false } = {}) {
  const rendered = await renderApp({ tree: <Stage />, language, signedIn });
  await act(() => rendered.navigation.navigate('PriceCalculator'));
  return { ...rendered, user: userEvent.setup() };
}

const weightField = (language: LanguageCode = 'EN') =>
  screen.getByLabelText(text('weight', language));

async function chooseCity(
  user: ReturnType<typeof userEvent.setup>,
  end: 'fromCity' | 'toCity',
  name: string,
) {
  await user.press(screen.getByRole('button', { name: text(end) }));
  await user.type(screen.getByLabelText('Search'), name);
  const row = screen
    .getAllByRole('button')
    .find((button) => String(button.props.accessibilityLabel).startsWith(`${name} (`));
  await user.press(row!);
}

describe('Price calculator', () => {
  test.each(['EN', 'MM'] as const)(
    'in %s opens on Yangon → Mandalay at 0.5 kg with the standard price',
    async (language) => {
      await openCalculator({ language });
      expect(
        screen.getByRole('button', { name: text('fromCity', language) }),
      ).toHaveAccessibilityValue({
        text: 'Yangon (ရန်ကုန်)',
      });
      expect(
        screen.getByRole('button', { name: text('toCity', language) }),
      ).toHaveAccessibilityValue({
        text: 'Mandalay (မန္တလေး)',
      });
      expect(
        screen.getByRole('button', { name: text('serviceType', language) }),
      ).toHaveAccessibilityValue({
        text: 'Express',
      });
      expect(weightField(language)).toHaveDisplayValue('0.5');
      expect(screen.getByText(text('result', language))).toBeOnTheScreen();
      expect(screen.getByText('Yangon (ရန်ကုန်) - Mandalay (မန္တလေး)')).toBeOnTheScreen();
      expect(screen.getByText('0.5 Kg = 5,500 ကျပ်')).toBeOnTheScreen();
      expect(screen.queryByText(/ပုံမှန်ကျသင့်ငွေ/)).toBeNull();
      expect(screen.getByText('မန္တလေး (မှတ်ချက်)')).toBeOnTheScreen();
      expect(screen.getByText('မန္တလေး (ဖုန်းနံပါတ်)')).toBeOnTheScreen();
      expect(screen.getByText(`2-3 ${t(TextKeys.appMessages.days, language)}`)).toBeOnTheScreen();
      const texts = PRICING_TEXTS[language];
      expect(screen.getByRole('button', { name: texts.lessWeight })).toBeOnTheScreen();
      expect(screen.getByRole('link', { name: texts.call('09450200851') })).toBeOnTheScreen();
    },
  );

  test('choosing cities and changing the weight works the price out again', async () => {
    const { user } = await openCalculator();
    await chooseCity(user, 'fromCity', 'Hinthada');
    await chooseCity(user, 'toCity', 'Bago');
    expect(screen.getByText('Hinthada (ဟင်္သာတ) - Bago (ပဲခူး)')).toBeOnTheScreen();
    expect(screen.getByText('0.5 Kg = 3,500 ကျပ်')).toBeOnTheScreen();
    expect(screen.getByText('1-2 days')).toBeOnTheScreen();

    await user.clear(weightField());
    await user.type(weightField(), '1.5');
    expect(screen.getByText('1.5 Kg = 4,500 ကျပ်')).toBeOnTheScreen();

    // Letters and a trailing blank are refused: the field and the price stay.
    await user.type(weightField(), 'x');
    await user.type(weightField(), ' ');
    expect(weightField()).toHaveDisplayValue('1.5');
    expect(screen.getByText('1.5 Kg = 4,500 ကျပ်')).toBeOnTheScreen();

    const more = screen.getByRole('button', { name: 'More weight' });
    const less = screen.getByRole('button', { name: 'Less weight' });
    await user.press(more);
    expect(weightField()).toHaveDisplayValue('2');
    await user.press(more);
    expect(screen.getByText('2.5 Kg = 5,500 ကျပ်')).toBeOnTheScreen();
    await user.press(less);
    expect(screen.getByText('2 Kg = 4,500 ကျပ်')).toBeOnTheScreen();

    // An empty field is an empty amount, and the steps wait for a weight.
    await user.clear(weightField());
    expect(screen.getByText('0 Kg = ကျပ်')).toBeOnTheScreen();
    await user.press(more);
    expect(weightField()).toHaveDisplayValue('');
  });

  test('a phone number of the destination dials when tapped', async () => {
    const { user } = await openCalculator();
    await chooseCity(user, 'toCity', 'Bago');
    expect(screen.getByText('ပဲခူး (ဖုန်းနံပါတ်)')).toBeOnTheScreen();
    await user.press(screen.getByRole('link', { name: 'Call 09450200102' }));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith('tel:09450200102'));
    expect(openUrl).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['E00123', '0.5 Kg = 4,950 ကျပ် (ယခုကျသင့်ငွေ)'],
    ['BP0045', '0.5 Kg = 4,675 ကျပ် (ယခုကျသင့်ငွေ)'],
    ['PUB0007', '0.5 Kg = 1,800 ကျပ် (ယခုကျသင့်ငွေ)'],
  ])('a customer of reference %s sees their price and the normal one', async (ref, line) => {
    await openCalculator({ signedIn: { ...demoUser, ref } });
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('5,500ကျပ် (ပုံမှန်ကျသင့်ငွေ)')).toBeOnTheScreen();
  });

  test('a customer without a class sees the standard price alone', async () => {
    await openCalculator({ signedIn: { ...demoUser, ref: 'C0001' } });
    expect(screen.getByText('0.5 Kg = 5,500 ကျပ်')).toBeOnTheScreen();
    expect(screen.queryByText(/ကျသင့်ငွေ\)/)).toBeNull();
  });

  test.each(['EN', 'MM'] as const)(
    'in %s a pair the route table lacks says so instead of a price',
    async (language) => {
      mockMissingRoutes.add('YGN-MDY');
      const { user } = await openCalculator({ language });
      expect(screen.getByText('Yangon (ရန်ကုန်) - Mandalay (မန္တလေး)')).toBeOnTheScreen();
      expect(screen.getByRole('alert')).toHaveTextContent(PRICING_TEXTS[language].noPrice);
      expect(screen.queryByText(/Kg =/)).toBeNull();
      expect(screen.queryByText(/days$/)).toBeNull();

      await user.press(screen.getByRole('button', { name: PRICING_TEXTS[language].moreWeight }));
      expect(weightField(language)).toHaveDisplayValue('1');
      expect(screen.getByRole('alert')).toHaveTextContent(PRICING_TEXTS[language].noPrice);
    },
  );

  test.each(['EN', 'MM'] as const)(
    'in %s a weight above 1000 kg stays as typed with a message instead of a price; a pasted negative one is refused',
    async (language) => {
      await openCalculator({ language });
      // Pasted whole, as a keyboard cannot type a sign here.
      const paste = (text: string) => fireEvent.changeText(weightField(language), text);
      const heavy = '12345678901234567890123';
      await paste(heavy);
      expect(weightField(language)).toHaveDisplayValue(heavy);
      expect(screen.getByRole('alert')).toHaveTextContent(PRICING_TEXTS[language].tooHeavy);
      expect(screen.queryByText(/Kg =/)).toBeNull();

      await paste('1000');
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByText(/^1000 Kg = /)).toBeOnTheScreen();
      await paste('-0.5');
      expect(weightField(language)).toHaveDisplayValue('1000');
      expect(screen.getByText(/^1000 Kg = /)).toBeOnTheScreen();
    },
  );

  test('the hardware back button leaves the screen', async () => {
    const { navigation } = await openCalculator();
    let consumed: boolean | null | undefined;
    await act(() => {
      consumed = backHandlers.at(-1)!(backPress);
    });
    expect(consumed).toBe(true);
    expect(navigation.getCurrentRoute()?.name).not.toBe('PriceCalculator');
  });
});
