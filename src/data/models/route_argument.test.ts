import { RouteArgument } from './route_argument';

test.each<[string, RouteArgument]>([
  ['{id: 12, heroTag:null}', new RouteArgument({ id: '12' })],
  ['{id: P100, heroTag:favorites}', new RouteArgument({ id: 'P100', heroTag: 'favorites', param: { brandId: 3 } })],
  ['{id: null, heroTag:null}', new RouteArgument()],
])('prints %s', (text, argument) => {
  expect(argument.toString()).toBe(text);
});
