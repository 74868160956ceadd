/** A position in degrees; changed in place as the device or the map pin moves. */
export class CurrentLatLng {
  constructor(
    public latitude: number,
    public longitude: number,
  ) {}
}
