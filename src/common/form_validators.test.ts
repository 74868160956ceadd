import { FormState } from '@/common/form_state';
import { email, firstFailure, isEmailAddress, minLength, required } from '@/common/form_validators';

describe('the field rules', () => {
  test.each([
    [null, 'Campo requerido'],
    [undefined, 'Campo requerido'],
    ['', 'Campo requerido'],
    ['   ', 'Campo requerido'],
    ['\t\n', 'Campo requerido'],
    [' a ', null],
  ])('required of %p gives %p', (value, message) => {
    expect(required()(value)).toBe(message);
  });

  test.each([
    ['abcde', 6, 'Más de seis caracteres'],
    ['abcdef', 6, null],
    ['ab', 3, 'Tres caracteres mínimo'],
    ['abc', 3, null],
    // Blanks count: the length is that of the text as typed.
    ['  a', 3, null],
    ['', 3, 'Tres caracteres mínimo'],
  ])('minLength of %p with %i gives %p', (value, length, message) => {
    expect(minLength(length, message ?? 'x')(value)).toBe(message);
  });

  test.each([
    ['ana@correo.hn', true],
    ['Ana.Lopez@Correo.HN', true],
    ['a+b_c-d@sub.dominio.com', true],
    ["o'brien@x.io", true],
    ['josé@correo.hn', true],
    ['ana@correo-hn.co', true],
    ['"ana lopez"@correo.hn', false],
    ['"ana"@correo.hn', true],
    ['ana@correo', false],
    ['ana@correo.h1', false],
    ['ana@-correo.hn', false],
    ['ana@correo.hn.', false],
    ['ana.@correo.hn', false],
    ['.ana@correo.hn', false],
    ['ana..lopez@correo.hn', false],
    ['ana lopez@correo.hn', false],
    [' ana@correo.hn', false],
    ['ana@correo.hn ', false],
    ['anacorreo.hn', false],
    ['ana@@correo.hn', false],
  ])('%p is an e-mail address: %p', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });

  test('the e-mail rule lets the empty text through and refuses the rest with its message', () => {
    expect(email()('')).toBeNull();
    expect(email()(null)).toBeNull();
    expect(email()('no es correo')).toBe('Email no válido');
  });

  test('the first refusing rule gives the message', () => {
    const rules = [required(), minLength(6, 'Más de seis caracteres')];
    expect(firstFailure(rules, ' ')).toBe('Campo requerido');
    expect(firstFailure(rules, 'abc')).toBe('Más de seis caracteres');
    expect(firstFailure(rules, 'abcdef')).toBeNull();
  });
});

describe('FormState', () => {
  const form = () =>
    new FormState({
      email: [required(), email()],
      password: [required(), minLength(3, 'Tres caracteres mínimo')],
    });

  test('checks only when asked, shows each field its first message, and keeps it until the next check', () => {
    const f = form();
    f.setValue('email', 'x');
    expect(f.errorOf('email')).toBeNull();

    expect(f.validate()).toBe(false);
    expect(f.errorOf('email')).toBe('Email no válido');
    expect(f.errorOf('password')).toBe('Campo requerido');

    f.setValue('email', 'ana@correo.hn');
    f.setValue('password', 'abc');
    expect(f.errorOf('email')).toBe('Email no válido');
    expect(f.validate()).toBe(true);
    expect(f.errorOf('email')).toBeNull();
    expect(f.errorOf('password')).toBeNull();
  });

  test('keeps the values as typed and starts from the given ones', () => {
    const f = new FormState({ name: [required()] }, { name: null });
    expect(f.value('name')).toBe('');
    f.setValue('name', '  Ana ');
    expect(f.validate()).toBe(true);
    expect(f.value('name')).toBe('  Ana ');
    f.reset({ name: 'Luis' });
    expect(f.value('name')).toBe('Luis');
  });
});
