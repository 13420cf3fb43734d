/**
 * The browser layer of the date field, under react-native-web and a DOM:
 * npx jest --config '{"preset":"jest-expo/web","rootDir":".","testMatch":["<rootDir>/src/**\/*.web.test.tsx"]}'
 */
import { act, type ReactElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import * as controls from '.';
import { DatePicker } from './DatePicker';
import { createControlStore } from '../test/renderWithStore';

// Icon fonts load through the bundler's asset registry, which this environment lacks.
function mockIconSet() {
  const { Text } = require('react-native');
  const Icon = ({ name }: { name: string }) => <Text>{`[${name}]`}</Text>;
  return { __esModule: true, default: Icon };
}
jest.mock('@expo/vector-icons/Ionicons', () => mockIconSet());
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => mockIconSet());
jest.mock('./icons/MaterialCommunityIcons', () => mockIconSet());

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The DOM renderer ships without type declarations here.
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

declare const globalThis: { IS_REACT_ACT_ENVIRONMENT?: boolean };
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLElement;

async function show(ui: ReactElement) {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => root!.render(<Provider store={createControlStore()}>{ui}</Provider>));
}

afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

const button = (name: string) => {
  const found = Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find(
    (element) => element.getAttribute('aria-label') === name || element.textContent === name,
  );
  if (!found) throw new Error(`no button "${name}"`);
  return found;
};
const press = (name: string) => act(async () => button(name).click());
// react-native-web removes a closing modal when its fade animation ends; the DOM here never animates.
const settle = () =>
  act(async () => {
    for (const element of Array.from(document.querySelectorAll('*'))) {
      element.dispatchEvent(new Event('animationend', { bubbles: true }));
    }
  });
const dateInput = () => document.querySelector<HTMLInputElement>('input[type="date"]');

async function typeDate(text: string) {
  const input = dateInput()!;
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  await act(async () => {
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('DatePicker in the browser', () => {
  test('"Select Date" without a date, DD.MMM.YYYY with one', async () => {
    await show(
      <>
        <DatePicker label="From" />
        <DatePicker label="To" date="2024-01-05" />
      </>,
    );
    expect(button('From').textContent).toContain('Select Date');
    expect(button('To').textContent).toContain('05.Jan.2024');
  });

  test('opens a date input bounded by min and max; OK reports the typed day', async () => {
    const onDateChange = jest.fn();
    await show(
      <DatePicker
        label="From"
        date="2024-01-05"
        minDate="2024-01-02"
        maxDate="2024-01-31"
        onDateChange={onDateChange}
      />,
    );
    expect(dateInput()).toBeNull();
    await press('From');
    const input = dateInput()!;
    expect(input.value).toBe('2024-01-05');
    expect(input.min).toBe('2024-01-02');
    expect(input.max).toBe('2024-01-31');

    // Typed days outside the bounds are refused with a message.
    await typeDate('2024-02-03');
    expect(document.body.textContent).toContain('Choose a day from 02.Jan.2024 until 31.Jan.2024.');
    await press('OK');
    expect(onDateChange).not.toHaveBeenCalled();

    await typeDate('2024-01-07');
    expect(document.body.textContent).toContain('07.Jan.2024');
    await press('OK');
    expect(onDateChange).toHaveBeenCalledWith('2024-01-07');
    await settle();
    expect(dateInput()).toBeNull();
  });

  test('Cancel closes without reporting', async () => {
    const onDateChange = jest.fn();
    await show(<DatePicker label="From" onDateChange={onDateChange} />);
    await press('From');
    await typeDate('2024-01-07');
    await press('Cancel');
    await settle();
    expect(dateInput()).toBeNull();
    expect(onDateChange).not.toHaveBeenCalled();
  });
});

test('every control renders under react-native-web', async () => {
  const {
    AppButton,
    AppSelector,
    AppStatusBar,
    AppTextInput,
    BookingExitConfirmation,
    CheckBox,
    ConfirmationModal,
    ConfirmationToCancel,
    Divider,
    FloatingButton,
    FormInput,
    FormLabel,
    HeaderLogo,
    InfoAlert,
    Loading,
    LoadingModal,
    LogoutConfirmation,
    NavHeader,
    NetworkError,
    NetworkStatus,
    Password,
    PopupDropdown,
    RadioButton,
    RestrictedItemsWarning,
    Snackbar,
    ThreeDotMore,
  } = controls;
  await show(
    <>
      <AppButton accessibilityLabel="Go" />
      <AppSelector
        label="City"
        items={[{ value: 1, label: 'Bago' }]}
        item={{ value: 1, label: 'Bago' }}
      />
      <AppStatusBar />
      <AppTextInput label="Name" value="Aye" />
      <BookingExitConfirmation isOpen />
      <CheckBox label="COD" checked />
      <ConfirmationModal isOpen message="Sure?" />
      <ConfirmationToCancel isVisible />
      <Divider />
      <FloatingButton accessibilityLabel="Add" />
      <FormInput label="Remark" onChangeText={() => undefined} />
      <FormLabel text="Label" />
      <HeaderLogo />
      <InfoAlert isOpen message="Hello" />
      <Loading />
      <LoadingModal isOpen />
      <LogoutConfirmation isOpen />
      <NavHeader title="Profile" />
      <NetworkError />
      <NetworkStatus />
      <Password value="secret" onChangeText={() => undefined} />
      <PopupDropdown label="Vehicle" items={[{ value: 'car', label: 'Car' }]} />
      <RadioButton label="Parcel" selected />
      <RestrictedItemsWarning />
      <Snackbar visible message="Saved" />
      <ThreeDotMore menuItems={[{ key: 'a', label: 'A' }]} />
    </>,
  );
  for (const text of ['Bago', 'Dear User,', 'Sure???', 'Cancel Request', 'Information', 'Saved']) {
    expect(document.body.textContent).toContain(text);
  }
  expect(document.querySelector('svg')).not.toBeNull();
});
