/*
 * Renders the office sheet open for one office and drags it by its title, expecting a long swipe
 * either way to call onClose once and a short slow one not to call it.
 */
import { screen } from '@testing-library/react-native';

import { OfficeSheet } from './OfficeSheet';
import { BRANCH_OFFICES } from '../../data/branchOffices';
import { drag } from '../../test/finger';
import { renderWithStore } from '../../test/renderWithStore';

const MANDALAY = BRANCH_OFFICES.find((office) => office.name === 'MDY')!;

// The sheet takes the touch once the finger has moved 10, and follows it from there.
test.each<[string, number, boolean]>([
  ['a swipe down closes the sheet', 80, true],
  ['a swipe up closes it too', -80, true],
  ['a slow short drag leaves it open', 50, false],
])('%s', async (_name, to, closes) => {
  const onClose = jest.fn();
  await renderWithStore(
    <OfficeSheet visible office={MANDALAY} onClose={onClose} onDial={jest.fn()} />,
  );
  // Math.sign keeps the first step on the swipe's side: a drag to -80 begins at -10.
  await drag(screen.getByText('Mandalay Office'), [
    [Math.sign(to) * 10, 10],
    [to, 1000],
  ]);
  expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
});
