import { act, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StrictMode, lazy, useState, type ComponentType } from 'react';
import { Text, View } from 'react-native';

import '@/core/mobx_config';

import { AppNavigator, Nav, type RouteEntry } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { useController } from '@/core/use_controller';

let events: string[] = [];

class MapController {
  constructor() {
    events.push('map built');
  }
  onInit() {
    events.push('map init');
  }
  onClose() {
    events.push('map close');
  }
}

/** A widget's controller that needs the page's controller when it is built, as the home tab needs the tab host's. */
class MarkerController {
  readonly map = Registry.find(MapController);
  onInit() {
    events.push('marker init');
  }
  onClose() {
    events.push('marker close');
  }
}

function Marker() {
  const marker = useController(MarkerController, () => new MarkerController());
  const found = Registry.find(MapController);
  return <Text>{found === marker.map ? 'Marcador del mapa' : 'Marcador ajeno'}</Text>;
}

// The map view loads on its first use: the page's first render suspends until `loadMap` is called.
let loadMap: () => void = () => {};

function makeLazyMap() {
  return lazy(
    () =>
      new Promise<{ default: ComponentType }>((resolve) => {
        loadMap = () => resolve({ default: () => <Text>Mapa</Text> });
      }),
  );
}

function mapRoutes(): RouteEntry[] {
  const LazyMap = makeLazyMap();
  function MapPage() {
    useController(MapController, () => new MapController());
    return (
      <View>
        <LazyMap />
        <Marker />
      </View>
    );
  }
  return [
    { name: '/', component: () => <Text>Inicio</Text> },
    { name: '/map', component: MapPage },
  ];
}

/** App-wide state that a page's onInit writes and a view outside the page shows. */
class AppState {
  title = 'Velko';
  constructor() {
    makeAutoObservable(this);
  }
}

beforeEach(() => {
  events = [];
});

describe('useController', () => {
  test.each([
    ['as it is', false],
    ['under StrictMode', true],
  ])('a page whose first render suspends registers its controller once, %s, and closes it once', async (_, strict) => {
    const app = <AppNavigator routes={mapRoutes()} />;
    render(strict ? <StrictMode>{app}</StrictMode> : app);
    await screen.findByText('Inicio');

    await act(async () => {
      void Nav.toNamed('/map');
    });
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
    await act(async () => loadMap());
    expect(screen.getByText('Mapa')).toBeTruthy();
    // The widget inside the page found the page's controller while the page first rendered.
    expect(screen.getByText('Marcador del mapa')).toBeTruthy();
    // Only the controllers of the render that mounted are registered, the page's first.
    expect(events.filter((e) => !e.endsWith('built'))).toEqual(['map init', 'marker init']);
    const map = Registry.find(MapController);
    expect(Registry.find(MarkerController).map).toBe(map);

    // Closed as the page goes, not later.
    act(() => Nav.back());
    expect(events.filter((e) => e.endsWith('close')).sort()).toEqual(['map close', 'marker close']);
    expect(Registry.tryFind(MapController)).toBeNull();
    expect(Registry.tryFind(MarkerController)).toBeNull();
  });

  test('onInit may change app-wide state that a view outside the page shows, without a warning', async () => {
    const state = new AppState();
    class CartController {
      onInit() {
        state.title = 'Carrito';
      }
    }
    function CartPage() {
      useController(CartController, () => new CartController());
      return <Text>Carrito abierto</Text>;
    }
    const Title = observer(function Title() {
      return <Text accessibilityRole="header">{state.title}</Text>;
    });
    const errors = jest.spyOn(console, 'error');
    render(
      <>
        <Title />
        <AppNavigator
          routes={[
            { name: '/', component: () => <Text>Inicio</Text> },
            { name: '/cart', component: CartPage },
          ]}
        />
      </>,
    );
    await screen.findByText('Inicio');
    await act(async () => {
      void Nav.toNamed('/cart');
    });
    expect(screen.getByText('Carrito abierto')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Carrito' })).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });

  test('a page of the kind already open covers its controller until it goes', async () => {
    let built = 0;
    class FormController {
      readonly id = ++built;
    }
    function FormPage() {
      const controller = useController(FormController, () => new FormController());
      const [found] = useState(() => Registry.find(FormController));
      return <Text>{`Formulario ${controller.id} ${found === controller ? 'propio' : 'ajeno'}`}</Text>;
    }
    render(
      <AppNavigator
        routes={[
          { name: '/', component: () => <Text>Inicio</Text> },
          { name: '/form', component: FormPage },
        ]}
      />,
    );
    await screen.findByText('Inicio');
    await act(async () => {
      void Nav.toNamed('/form');
    });
    await act(async () => {
      void Nav.toNamed('/form');
    });
    expect(screen.getByText('Formulario 2 propio', { includeHiddenElements: true })).toBeTruthy();
    expect(Registry.find(FormController).id).toBe(2);
    await act(async () => Nav.back());
    expect(Registry.find(FormController).id).toBe(1);
  });
});
