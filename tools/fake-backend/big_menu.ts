// A large menu: one brand with one store whose menu has 500 products in 20
// categories, each product with three pictures and two option groups. The
// store menu's speed is measured on it (`npm run bench`); it is generated, so
// every run sees the same menu.
import type { CategoryData, GroupData, ProductData, ProviderData, StoreData } from './records';

export const BIG_PROVIDER_ID = 105;
export const BIG_STORE_ID = 208;

export const BIG_PROVIDER: ProviderData = {
  id: BIG_PROVIDER_ID,
  name: 'Comedor La Ceiba S.A.',
  brandId: 15,
  brandName: 'Comedor La Ceiba',
  brandImage: 'comedor-la-ceiba.png',
  pickup: '1,1,1,1',
  hours: null,
  mainStoreId: BIG_STORE_ID,
  minimumAmountDelivery: '0.00',
  switchMinAmountDelivery: '0',
};

export const BIG_STORE: StoreData = {
  id: BIG_STORE_ID,
  providerId: BIG_PROVIDER_ID,
  name: 'Comedor La Ceiba Centro',
  username: 'lc.centro',
  address: '<p>Avenida Cervantes, frente al Parque Central</p>',
  reference: 'Segundo piso del edificio Colonial',
  cityCode: '0801',
  latitude: '14.1040',
  longitude: '-87.2060',
  ranges: ['00:00 23:59'],
  pickup: '1,1,1,1',
};

// Twenty categories, each with five dishes in five ways.
const MENU: [string, string[]][] = [
  ['Entradas', ['Tostones', 'Yuca frita', 'Tajaditas', 'Nachos', 'Chicharrones']],
  ['Sopas', ['Sopa de caracol', 'Sopa de res', 'Sopa de frijoles', 'Sopa de mondongo', 'Sopa de pollo']],
  [
    'Ensaladas',
    ['Ensalada verde', 'Ensalada César', 'Ensalada de repollo', 'Ensalada de aguacate', 'Ensalada tropical'],
  ],
  ['Pollo', ['Pollo asado', 'Pollo frito', 'Pollo en salsa', 'Pechuga a la plancha', 'Alitas']],
  ['Res', ['Carne asada', 'Bistec encebollado', 'Costilla de res', 'Lomo de res', 'Carne molida']],
  ['Cerdo', ['Chuleta de cerdo', 'Costilla de cerdo', 'Chorizo asado', 'Lomo de cerdo', 'Carnitas']],
  ['Mariscos', ['Pescado frito', 'Camarones al ajillo', 'Filete de tilapia', 'Ceviche', 'Pulpo a la plancha']],
  ['Pastas', ['Espagueti', 'Lasaña', 'Macarrones', 'Fetuchini', 'Ravioles']],
  ['Pizzas', ['Pizza de queso', 'Pizza de jamón', 'Pizza suprema', 'Pizza vegetariana', 'Pizza hawaiana']],
  [
    'Hamburguesas',
    ['Hamburguesa clásica', 'Hamburguesa doble', 'Hamburguesa de pollo', 'Hamburguesa BBQ', 'Hamburguesa con huevo'],
  ],
  ['Tacos', ['Tacos de res', 'Tacos de pollo', 'Tacos de cerdo', 'Tacos de pescado', 'Tacos mixtos']],
  [
    'Baleadas',
    ['Baleada sencilla', 'Baleada con huevo', 'Baleada con carne', 'Baleada con aguacate', 'Baleada especial'],
  ],
  ['Desayunos', ['Desayuno típico', 'Huevos rancheros', 'Panqueques', 'Omelet', 'Tostadas francesas']],
  ['Postres', ['Tres leches', 'Flan de caramelo', 'Pastel de chocolate', 'Arroz con leche', 'Torrejas']],
  ['Cafés', ['Café americano', 'Capuchino', 'Latte', 'Moca', 'Espresso']],
  ['Jugos', ['Jugo de naranja', 'Jugo de piña', 'Jugo de maracuyá', 'Jugo de mango', 'Jugo de sandía']],
  ['Licuados', ['Licuado de fresa', 'Licuado de banano', 'Licuado de papaya', 'Licuado de melón', 'Licuado mixto']],
  ['Refrescos', ['Horchata', 'Agua de jamaica', 'Limonada', 'Té frío', 'Refresco de cola']],
  ['Combos', ['Combo del día', 'Combo familiar', 'Combo ejecutivo', 'Combo infantil', 'Combo pareja']],
  ['Acompañantes', ['Arroz', 'Frijoles fritos', 'Papas fritas', 'Plátano maduro', 'Tortillas']],
];
const WAYS = ['clásico', 'especial', 'de la casa', 'grande', 'familiar'];

export const BIG_CATEGORIES: CategoryData[] = MENU.map(([name], i) => ({ code: String(501 + i), name, range: '' }));

function groups(base: number): GroupData[] {
  return [
    {
      id: base + 10,
      code: `LC-TAM-${base}`,
      name: 'Elige el tamaño',
      max: 1,
      min: 1,
      options: [
        { id: base + 11, code: `LC-TAM-${base}-P`, name: 'Personal', price: '0.00', required: '2' },
        { id: base + 12, code: `LC-TAM-${base}-M`, name: 'Mediano', price: '20.00' },
        { id: base + 13, code: `LC-TAM-${base}-G`, name: 'Grande', price: '35.00' },
      ],
    },
    {
      id: base + 20,
      code: `LC-EXT-${base}`,
      name: 'Agrega extras',
      max: 3,
      min: 0,
      required: '0',
      options: [
        { id: base + 21, code: `LC-EXT-${base}-Q`, name: 'Queso extra', price: '12.00', quantityStep: 1 },
        { id: base + 22, code: `LC-EXT-${base}-A`, name: 'Aguacate', price: '15.00' },
        { id: base + 23, code: `LC-EXT-${base}-C`, name: 'Crema', price: '8.00', quantityStep: 1 },
        { id: base + 24, code: `LC-EXT-${base}-E`, name: 'Encurtido', price: '5.00' },
      ],
    },
  ];
}

export const BIG_PRODUCTS: ProductData[] = MENU.flatMap(([, dishes], c) =>
  dishes.flatMap((dish, d) =>
    WAYS.map((way, w): ProductData => {
      const n = c * 25 + d * 5 + w + 1;
      const code = `LC-${String(n).padStart(3, '0')}`;
      return {
        code,
        name: `${dish} ${way}`,
        providerId: BIG_PROVIDER_ID,
        description: `${dish} preparado al estilo ${way}, servido al momento`,
        price: (45 + ((n * 37) % 260) + 0.5 * (n % 2)).toFixed(2),
        discount: n % 7 === 0 ? (60 + ((n * 37) % 260)).toFixed(2) : null,
        categories: [String(501 + c)],
        position: n,
        image: `${code.toLowerCase()}-1.png`,
        images: [1, 2, 3].map((i) => `${code.toLowerCase()}-${i}.png`),
        groups: groups(100000 + n * 100),
        adult: false,
      };
    }),
  ),
);
