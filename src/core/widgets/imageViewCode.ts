// Where the image view's code comes from, apart from the component that draws it: light enough for the entry to
// start that fetch before the app's code runs.
export const loadImageView = () => import('expo-image');
