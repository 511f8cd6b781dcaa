import {
  basketball,
  bicycle,
  book,
  briefcase,
  chatbubbles,
  eye,
  film,
  flower,
  footsteps,
  gameController,
  image,
  phonePortrait,
  trailSign,
  trophy,
  walk,
  water,
} from 'ionicons/icons';

// The stored icon names are the Material names the logs were first written
// with; each maps to its nearest bundled Ionicon.
const SCREEN_TIME_ICONS: Readonly<Record<string, string>> = {
  work: briefcase,
  chat: chatbubbles,
  movie: film,
  sports_esports: gameController,
  book,
};

const OUTDOOR_ICONS: Readonly<Record<string, string>> = {
  directions_walk: walk,
  directions_run: footsteps,
  pedal_bike: bicycle,
  visibility: eye,
  terrain: trailSign,
  pool: water,
  sports_basketball: basketball,
  emoji_events: trophy,
  local_florist: flower,
  landscape: image,
};

function iconNamed(icons: Readonly<Record<string, string>>, name: string, fallback: string): string {
  return (Object.hasOwn(icons, name) ? icons[name] : undefined) ?? fallback;
}

/** The icon of a screen category; "phone_android" for a name outside the list. */
export function screenTimeIcon(iconName: string): string {
  return iconNamed(SCREEN_TIME_ICONS, iconName, phonePortrait);
}

/** The icon of an outdoor activity; "directions_walk" for a name outside the list. */
export function outdoorActivityIcon(iconName: string): string {
  return iconNamed(OUTDOOR_ICONS, iconName, walk);
}
