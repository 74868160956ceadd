// The store menu's "Ubicación" tab: the map of the current store.
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { CircularLoadingWidget } from '@/common/circular_progress_indicator';
import { useController } from '@/core/use_controller';
import { MapView } from '@/platform/maps';

import { MapStoresController } from './map_stores_controller';

export function MapStoresPage() {
  const controller = useController(MapStoresController, () => new MapStoresController());
  return <MapStoresView controller={controller} />;
}

const MapStoresView = observer(function MapStoresView({ controller }: { controller: MapStoresController }) {
  const camera = controller.cameraPosition;
  if (camera === null) return <CircularLoadingWidget height={0} />;
  return (
    <MapView
      initialCamera={camera}
      markers={controller.markers}
      myLocationEnabled
      myLocationButtonEnabled
      compassEnabled
      mapToolbarEnabled={false}
      onMapCreated={(map) => controller.onMapCreated(map)}
      accessibilityLabel="Mapa de la tienda"
      style={styles.map}
    />
  );
});

const styles = StyleSheet.create({
  map: { flex: 1 },
});
