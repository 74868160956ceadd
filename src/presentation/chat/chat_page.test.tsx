import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '@/core/navigation';
import { ApiUserModel } from '@/data/models/api_user_model';
import { userJson } from '@/data/models/user.fixture';
import { AppPages } from '@/routes/app_pages';
import type { GlobalController } from '@/services/global_controller';
import { shownWebViews } from '@test/fakes/web_view';
import { registerAppServices, signIn } from '@test/session_fixture';
import { renderApp } from '@test/app_host';

const NOTICE = 'Inicia sesión para acceder a esta sección';

let global: GlobalController;

beforeEach(() => {
  global = registerAppServices();
});

async function openChat() {
  await renderApp(AppPages.pages, { startText: 'Pantalla anterior' });
  await act(async () => {
    void Nav.toNamed('/chat');
  });
  await screen.findByRole('header', { name: 'Chat con Asesor' });
}

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('for a guest', () => {
  test('the sign-in notice shows instead of the chat', async () => {
    await openChat();
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(shownWebViews()).toEqual([]);
  });

  test.each(['Iniciar sesión', 'No tengo una cuenta'])('"%s" closes the chat and opens sign-in', async (label) => {
    await openChat();
    await press(label);
    expect(Nav.currentRoute).toBe('/auth');
    await act(async () => Nav.back());
    expect(Nav.currentRoute).toBe('/start');
  });
});

describe('for a signed-in customer', () => {
  const customer = ApiUserModel.fromJson({
    token: 't1',
    user: { ...userJson, bp_agent: 'José Ñúñez', email: 'jose+chat@correo.hn' },
  });

  test('the chat page opens with the customer name and e-mail encoded in its address', async () => {
    await signIn(global, customer);
    await openChat();
    expect(screen.queryByText(NOTICE)).toBeNull();
    const [view] = shownWebViews();
    expect(view.source).toEqual({
      uri: 'http://127.0.0.1:8787/chat/index.html?username=Jos%C3%A9%20%C3%91%C3%BA%C3%B1ez&mail=jose%2Bchat%40correo.hn',
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
    });
    expect(screen.getByLabelText('Chat con Asesor')).toBeTruthy();
  });

  test('signing out while the chat is open leaves it as it was opened', async () => {
    await signIn(global, customer);
    await openChat();
    await act(async () => void (global.currentUser = null));
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(shownWebViews()).toHaveLength(1);
  });

  test('the close button returns to the screen that opened the chat', async () => {
    await signIn(global, customer);
    await openChat();
    await press('Cerrar');
    expect(Nav.currentRoute).toBe('/start');
    expect(shownWebViews()).toEqual([]);
  });
});
