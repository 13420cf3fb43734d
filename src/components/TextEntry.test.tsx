import { screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { FormInput } from './FormInput';
import { Password } from './Password';
import { renderWithStore } from '../test/renderWithStore';

describe('FormInput optional mark', () => {
  test.each([
    [{}, true],
    [{ required: false, disabled: false }, true],
    [{ required: true }, false],
    [{ disabled: true }, false],
    [{ required: true, disabled: true }, false],
  ])('%j shows the mark: %s', async (flags, marked) => {
    await renderWithStore(
      <FormInput label="Remark" value="" onChangeText={jest.fn()} {...flags} />,
    );
    expect(screen.getByText('Remark')).toBeOnTheScreen();
    if (marked) expect(screen.getByText('[ Optional]')).toBeOnTheScreen();
    else expect(screen.queryByText('[ Optional]')).not.toBeOnTheScreen();
  });

  test('the mark follows the language', async () => {
    await renderWithStore(<FormInput label="Remark" value="" onChangeText={jest.fn()} />, {
      lang: 'MM',
    });
    expect(screen.getByText('[ မဖြည့်လည်း ရပါသည်]')).toBeOnTheScreen();
  });

  test('reports typing and leaves the value to the caller', async () => {
    const onChangeText = jest.fn();
    await renderWithStore(<FormInput label="Remark" value="ab" onChangeText={onChangeText} />);
    const box = screen.getByLabelText('Remark');
    await userEvent.setup().type(box, 'c');
    expect(onChangeText).toHaveBeenLastCalledWith('abc');
    expect(box).toHaveDisplayValue('ab');
  });

  test('a disabled field cannot be edited', async () => {
    await renderWithStore(<FormInput label="Remark" value="x" disabled onChangeText={jest.fn()} />);
    expect(screen.getByLabelText('Remark')).not.toBeEnabled();
  });
});

function PasswordHost({ initial = '' }: { initial?: string }) {
  const [value, setValue] = useState(initial);
  return <Password label="Password" value={value} onChangeText={setValue} />;
}

describe('Password', () => {
  test('no toggle while empty; it appears with the first character', async () => {
    const user = userEvent.setup();
    await renderWithStore(<PasswordHost />);
    expect(screen.queryByRole('button', { name: 'Show password' })).not.toBeOnTheScreen();
    await user.type(screen.getByLabelText('Password'), 's');
    expect(screen.getByRole('button', { name: 'Show password' })).toBeOnTheScreen();
  });

  test('the toggle shows and hides the text; it starts masked', async () => {
    const user = userEvent.setup();
    await renderWithStore(<PasswordHost initial="secret" />);
    const box = screen.getByLabelText('Password');
    expect(box).toHaveProp('secureTextEntry', true);

    await user.press(screen.getByRole('button', { name: 'Show password' }));
    expect(box).toHaveProp('secureTextEntry', false);
    await user.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(box).toHaveProp('secureTextEntry', true);
  });

  test.each([undefined, null])('a value of %s counts as empty', async (value) => {
    await renderWithStore(<Password value={value} onChangeText={jest.fn()} />);
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('');
    expect(screen.queryByRole('button', { name: 'Show password' })).not.toBeOnTheScreen();
  });
});
