import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text, TextInput } from '@/theme/text';

function familyOf(style: unknown): string | undefined {
  return (StyleSheet.flatten(style as never) as { fontFamily?: string }).fontFamily;
}

test.each([
  ['a style that names no family', 'Velko', { fontSize: 14, fontWeight: '700' as const }],
  ['no style at all', 'Velko', undefined],
  ['a style of its own family', 'ShadowsIntoLightTwo', { fontFamily: 'ShadowsIntoLightTwo' }],
])('a text and a text field with %s draw in %s', (_case, family, style) => {
  render(
    <>
      <Text style={style}>Aplicar</Text>
      <TextInput style={style} accessibilityLabel="Código de cupón" />
    </>,
  );
  expect(familyOf(screen.getByText('Aplicar').props.style)).toBe(family);
  expect(familyOf(screen.getByLabelText('Código de cupón').props.style)).toBe(family);
});
