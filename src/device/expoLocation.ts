/** The location module, loaded on the first ask so the first screen's scripts don't carry it. */
export const loadExpoLocation = () => import('expo-location');
