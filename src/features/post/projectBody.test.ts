/*
 * Pins down how the project form turns into the body that is sent, and how a stored project turns
 * back into a form. The tests build a form from a small patch, pass it to the pure functions of
 * `projectBody` and compare the results, so no mocks or shared state are involved. The number
 * readers are tested alone as well as through the body, since `projectBody` takes just their value
 * and drops the `ok` flag. That makes `numberErrors` the place where unreadable text shows up.
 */
import { parseProjectEdit, parseUnitConfig } from '../../core/data/posting';
import { emptyProjectForm, floorPlanTitle, formFromProject, numberErrors, photoRoom, projectBody, readDecimal, readPrice, readWhole, submitProblem, type ProjectForm } from './projectBody';

/**
 * The order counts: the test compares this list with `Object.keys` of the body, so moving a key in
 * `projectBody` fails it too.
 */
const KEYS = [
  'name', 'cityId', 'localityId', 'address', 'status', 'possession', 'reraNumber', 'configurations', 'propertyTypes',
  'amenities', 'highlights', 'images', 'floorPlans', 'brochureUrl', 'videoUrl', 'description', 'totalUnits', 'towers', 'areaAcres',
];

/**
 * An empty form in city c1 with the patch laid over it, so each test names only the fields it is
 * about.
 */
const form = (patch: Partial<ProjectForm> = {}): ProjectForm => ({ ...emptyProjectForm('c1'), ...patch });

describe('projectBody', () => {
  it('sends every key in order, with JSON null where nothing was given and "" for the plain texts', () => {
    // The round trip through JSON drops keys whose value is undefined, so a field left undefined
    // instead of null would be missing from the key list.
    const json = JSON.parse(JSON.stringify(projectBody(form({ name: '  Aurum Park  ', rera: '   ', video: ' ' }))));
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual({
      name: 'Aurum Park',
      cityId: 'c1',
      localityId: null,
      address: '',
      status: 'UNDER_CONSTRUCTION',
      possession: '',
      reraNumber: null,
      configurations: [],
      propertyTypes: [],
      amenities: [],
      highlights: [],
      images: [],
      floorPlans: [],
      brochureUrl: null,
      videoUrl: null,
      description: '',
      totalUnits: null,
      towers: null,
      areaAcres: null,
    });
  });

  it('trims the texts and keeps edited configurations with all their keys', () => {
    // `carpet` is a key the form itself has no field for, and the price is null rather than 0.
    // Both must survive parsing and sending, or saving an edit would lose stored data.
    const edited = { bhk: '3 BHK', type: 'Villa', area: '2400 sqft', price: null, carpet: 1900 };
    const body = projectBody(
      form({
        address: ' Sector 150 ', possession: ' Dec 2027 ', rera: ' UP/123 ', video: ' https://v.example/x.mp4 ', description: ' Near metro ',
        configs: [{ bhk: '2 BHK', type: 'Apartment', area: '', price: 0 }, edited, { bhk: '4 BHK', type: 'Apartment', area: '', price: 0 }].map(parseUnitConfig),
        units: '1,200', towers: ' 6 ', acres: '2.75',
      }),
    );
    // Apartment occurs in the first and third configuration but is listed once, in order of first
    // appearance.
    expect(body).toMatchObject({
      address: 'Sector 150', possession: 'Dec 2027', reraNumber: 'UP/123', videoUrl: 'https://v.example/x.mp4', description: 'Near metro',
      propertyTypes: ['Apartment', 'Villa'], totalUnits: 1200, towers: 6, areaAcres: 2.75,
    });
    expect(body.configurations[1]).toEqual(edited);
  });
});

describe('number fields', () => {
  // The fourth text holds a letter O, not a zero. It is refused as a whole instead of being read
  // as 12, which `parseInt` alone would give.
  it.each([
    ['', null, true],
    ['1,200', 1200, true],
    [' 42 ', 42, true],
    ['12O0', null, false],
    ['12.5', null, false],
  ])('whole %p', (text, value, ok) => expect(readWhole(text)).toEqual({ value, ok }));

  // Commas are not dropped here as they are for whole numbers: "1,5" would otherwise turn into 15
  // acres.
  it.each([
    ['', null, true],
    ['2.75', 2.75, true],
    ['8', 8, true],
    ['1,5', null, false],
    ['two', null, false],
  ])('decimal %p', (text, value, ok) => expect(readDecimal(text)).toEqual({ value, ok }));

  it('marks only the fields whose text is no number', () => {
    // The empty `towers` reads as null with `ok` true, so an optional field left blank gets no
    // error.
    expect(numberErrors({ units: '12O0', towers: '', acres: '1,5' })).toEqual({ units: expect.any(String), acres: expect.any(String) });
    expect(numberErrors({ units: '1,200', towers: '6', acres: '2.75' })).toEqual({});
  });

  // The position of the commas does not matter, so Indian grouping works. Text that is no number
  // falls back to 0, the same as an empty price.
  it.each([
    ['85,00,000', 8500000],
    ['', 0],
    ['on request', 0],
  ])('price %p', (text, price) => expect(readPrice(text)).toBe(price));
});

describe('submitProblem', () => {
  const config = [{ bhk: '2 BHK', type: 'Apartment', area: '', price: 0 }].map(parseUnitConfig);
  // The rows follow the order of the checks, each passing the ones before it. "  ab  " is 2
  // characters once trimmed, below the minimum of 3.
  it.each([
    [{ name: '  ab  ' }, 0, 'Please enter the project name'],
    [{ name: 'abc', cityId: null }, 0, 'Please select the city'],
    [{ name: 'abc' }, 0, 'Please add at least one configuration'],
    [{ name: 'abc', configs: config }, 1, 'Please wait for the uploads to finish'],
    [{ name: 'abc', configs: config }, 0, null],
  ])('%p with %p uploads', (patch, uploads, problem) => expect(submitProblem(form(patch), uploads)).toBe(problem));
});

describe('floor plan titles and photo room', () => {
  const configs = [
    { bhk: '2 BHK', type: 'Apartment' },
    { bhk: '3 BHK', type: 'Villa' },
  ].map(parseUnitConfig);
  it('follows the configurations round, else counts', () => {
    // With 3 plans held and 2 configurations, 3 % 2 = 1 picks the second one. Without
    // configurations the number is the held count plus one.
    expect(floorPlanTitle(3, configs)).toBe('3 BHK Villa');
    expect(floorPlanTitle(2, [])).toBe('Floor plan 3');
  });

  // Photos on their way use up room as well: 30 - 20 - 8 = 2 of the 5 picked fit. With 31 held the
  // difference is -1, which is raised to 0.
  it.each([
    [28, 0, 5, 2],
    [30, 0, 3, 0],
    [31, 0, 3, 0],
    [20, 8, 5, 2],
  ])('%p held, %p uploading, %p picked: %p fit under 30', (held, inFlight, picked, room) => expect(photoRoom(30, held, inFlight, picked)).toBe(room));
});

describe('formFromProject', () => {
  it('reads an edit back so the same body goes out', () => {
    const raw = {
      name: 'Aurum Heights', city: { id: 'c1', name: 'Noida' }, locality: { id: 'l1', name: 'Sector 150' }, status: 'READY',
      address: 'Plot 4', possession: 'Mar 2024', reraNumber: 'R-1', description: 'Nice', videoUrl: 'https://v.example/a.mp4',
      totalUnits: 640, towers: 6, areaAcres: 8.5, configurations: [{ bhk: '2 BHK', type: 'Apartment', area: '1150 sqft', price: 8500000 }],
      floorPlans: [{ title: '2 BHK Apartment', url: '/uploads/projects/a.png' }], amenities: ['Gym'], highlights: ['Metro'],
      images: ['/uploads/projects/b.png'], brochureUrl: '/uploads/projects/c.png',
    };
    // The sizes pass through the form as text, so 640 has to come back from `readWhole` as a
    // number.
    const body = projectBody(formFromProject(parseProjectEdit(raw)));
    expect(body).toMatchObject({ cityId: 'c1', localityId: 'l1', status: 'READY', totalUnits: 640, towers: 6, areaAcres: 8.5, brochureUrl: '/uploads/projects/c.png', propertyTypes: ['Apartment'] });
    expect(body.configurations).toEqual(raw.configurations);
  });

  it('takes no city from a project without one and the default status when absent', () => {
    // A missing status is filled in by `formFromProject`, but a missing city stays null, so
    // `submitProblem` will ask for one.
    const f = formFromProject(parseProjectEdit({ name: 'X' }));
    expect(f).toMatchObject({ cityId: null, localityId: null, status: 'UNDER_CONSTRUCTION', units: '', brochureUrl: null });
  });
});
