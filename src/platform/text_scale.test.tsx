import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { textScale } from './text_scale.native';

test('text and text fields keep scale 1.0 whatever a screen asks', () => {
  textScale.fixTextScale();
  textScale.fixTextScale();
  render(
    <>
      <Text allowFontScaling>Hola</Text>
      <TextInput accessibilityLabel="Nombre" />
    </>,
  );
  expect(screen.getByText('Hola').props).toMatchObject({ allowFontScaling: false, maxFontSizeMultiplier: 1 });
  expect(screen.getByLabelText('Nombre').props).toMatchObject({ allowFontScaling: false, maxFontSizeMultiplier: 1 });
  expect(
    typeof (TextInput as unknown as { State: { currentlyFocusedInput: unknown } }).State.currentlyFocusedInput,
  ).toBe('function');
});
