import { cssGradient, type GradientStop, type GradientTo } from './gradientCss';

describe('cssGradient', () => {
  it.each<[readonly GradientStop[], GradientTo | undefined, string]>([
    [[[0, '#DCEBFF', 1], [1, '#FFF8F0', 1]], undefined, 'linear-gradient(to bottom, #DCEBFF 0%, #FFF8F0 100%)'],
    [[[0, '#0A6CDB', 1], [1, '#1E3A8A', 1]], 'bottom right', 'linear-gradient(to bottom right, #0A6CDB 0%, #1E3A8A 100%)'],
    // Stop opacity folds into the colour; short hex forms too.
    [[[0, '#000', 0], [0.55, '#000000', 0.6]], 'right', 'linear-gradient(to right, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0.6) 55%)'],
    [[[0.333, '#091E42', 0.35], [1, '#091E42', 0.85]], undefined, 'linear-gradient(to bottom, rgba(9, 30, 66, 0.35) 33.3%, rgba(9, 30, 66, 0.85) 100%)'],
    // A colour given by name keeps its name and takes the opacity by mixing.
    [[[0, 'white', 0.5]], undefined, 'linear-gradient(to bottom, color-mix(in srgb, white 50%, transparent) 0%)'],
  ])('%j to %p', (stops, to, expected) => {
    expect(cssGradient(stops, to)).toBe(expected);
  });
});
