import { Dimensions, ScrollView, View } from 'react-native';

// Places in the window for the tests' views, which React Native's test renderer never lays out:
// each view asked where it stands answers the place given for its testID. A view without one
// answers `elsewhere` (by default the whole window, as jest.setup.ts has every view answer).

export type Place = { x: number; y: number; width: number; height: number };

type Measured = (x: number, y: number, width: number, height: number) => void;
type MockedHost = { prototype: { measureInWindow: unknown } };

const HOSTS = [View, ScrollView] as unknown as MockedHost[];

/** The places of the views by testID, until the function returned puts every view back. */
export function placeViews(
  places: () => Readonly<Record<string, Place>>,
  elsewhere?: Place,
): () => void {
  const before = HOSTS.map((host) => host.prototype.measureInWindow);
  for (const host of HOSTS) {
    host.prototype.measureInWindow = function measureInWindow(
      this: { props: { testID?: string } },
      callback: Measured,
    ) {
      const testID = this.props.testID;
      const { width, height } = Dimensions.get('window');
      const place = (testID !== undefined && places()[testID]) ||
        elsewhere || { x: 0, y: 0, width, height };
      callback(place.x, place.y, place.width, place.height);
    };
  }
  return () => {
    HOSTS.forEach((host, index) => {
      host.prototype.measureInWindow = before[index];
    });
  };
}
