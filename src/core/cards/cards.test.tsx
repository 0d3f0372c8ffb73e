/*
 * Renders the listing, project and article cards from parsed records and checks what they show and
 * what a press on them triggers. Navigation and the contact, share and shortlist actions are
 * replaced by mocks, so a press is judged by the arguments it hands over, not by a real page
 * change. The raw records go through the same parsers once at load, and the tests that need a
 * variation spread the raw record and parse it again. Mock call history and the app state are
 * shared by the tests, so both are reset before each one.
 */
import { parseArticle } from '../data/articles';
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { contactListing, contactProject, shareText } from '../actions';
import { parseListing, parseProject } from '../models';
import { push } from '../nav';
import { resetAppStateForTests, useAppState } from '../session';
import type { Rec } from '../util';
import { ArticleCard } from './ArticleCard';
import { ContactButtons } from './ContactButtons';
import { ListingCard, ListingMiniCard } from './ListingCard';
import { HandpickedCard, NewArrivalCard, ProjectCard, ProjectMiniCard, UpcomingCard } from './ProjectCards';

// Icons load their font asynchronously; the glyphs themselves are not under test.
jest.mock('../nav', () => ({ ...jest.requireActual('../nav'), push: jest.fn(() => Promise.resolve(null)) }));
// This factory replaces the whole module and, unlike the one for navigation, keeps nothing of the
// real one, so an action that a card starts to import must be added here or it will be undefined.
// Jest hoists these calls above the imports, which is why the imported names are already the
// mocks.
jest.mock('../actions', () => ({
  contactListing: jest.fn(() => Promise.resolve()),
  contactProject: jest.fn(() => Promise.resolve()),
  toggleShortlist: jest.fn(() => Promise.resolve(null)),
  shareText: jest.fn(() => Promise.resolve()),
  listingShareText: jest.fn(() => 'listing share text'),
}));

/**
 * The imported function is already the mock; the cast only tells the type checker.
 */
const pushMock = push as jest.Mock;

/**
 * The numbers here feed exact texts below: 3 photos with a photoCount of 9 give "+6 more", and
 * 1250 sqft gives 116 sqm. The record has no floor numbers, features or contacts, so the tests can
 * also check that those parts stay hidden.
 */
const listingRaw: Rec = {
  id: 'lid1',
  code: 'NV1001',
  title: '3 BHK Flat',
  priceLabel: '₹25,000/month',
  pricePerSqft: 20,
  purpose: 'RENT',
  area: { value: 1250, label: 'Carpet area' },
  areaUnit: 'sqft',
  locality: { name: 'Sector 150', rating: 4.2 },
  city: { name: 'Noida' },
  photos: [{ url: '/a.jpg' }, { url: '/b.jpg' }, { url: '/c.jpg' }],
  photoCount: 9,
  contactCount: 0,
  poster: { name: 'Ravi', typeLabel: 'Dealer' },
};

/**
 * Three configurations give two rules between them. The shortlisted and zeroBrokerage flags are
 * set so that a card which leaves them out does so by its own choice, not for want of data.
 */
const projectRaw: Rec = {
  id: 'pid1',
  slug: 'skyline',
  name: 'Skyline',
  builderName: 'Acme',
  locality: { name: 'Sector 150' },
  city: { name: 'Noida' },
  priceLabel: '₹80 Lac - 1.2 Cr',
  configurationLabel: '2, 3 BHK Apartments',
  configurations: [
    { bhk: '2 BHK', price: 4500000 },
    { bhk: '3 BHK', price: 8000000 },
    { bhk: '4 BHK', price: 12000000 },
  ],
  shortlisted: true,
  rera: true,
  zeroBrokerage: true,
};

// Screens hand the cards parsed records.
const listing = parseListing(listingRaw);
/**
 * Tests pass this same parsed record to the cards and expect it back as an argument of the contact
 * actions.
 */
const project = parseProject(projectRaw);

/**
 * The category has no label of its own here; the text shown for it depends on the configuration a
 * test sets.
 */
const article = parseArticle({ slug: 'home-loans', title: 'Home loans explained', category: 'TAX_LEGAL', publishedAt: '2024-03-05' });

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so the mocks go on returning promises.
  // Without it, a check that push was not called would see presses from earlier tests.
  jest.clearAllMocks();
  // Some tests write a configuration into the app state, and it would otherwise carry over into
  // the next test.
  resetAppStateForTests();
});

describe('tapping a card opens its page', () => {
  // Each row holds the card, the test ID to press, and the route and params expected. The element
  // is wrapped in a function so that it is created when the test runs, not while the table is
  // being built.
  it.each<[string, () => React.ReactElement, string, string, Rec]>([
    ['ListingCard', () => <ListingCard listing={listing} />, 'listing-card-NV1001', 'ListingDetailScreen', { code: 'NV1001' }],
    ['ListingMiniCard', () => <ListingMiniCard listing={listing} />, 'listing-mini-NV1001', 'ListingDetailScreen', { code: 'NV1001' }],
    ['ProjectCard', () => <ProjectCard project={project} />, 'project-card-skyline', 'ProjectDetailScreen', { slug: 'skyline' }],
    ['ProjectMiniCard', () => <ProjectMiniCard project={project} />, 'project-mini-skyline', 'ProjectDetailScreen', { slug: 'skyline' }],
    ['NewArrivalCard', () => <NewArrivalCard project={project} />, 'new-arrival-skyline', 'ProjectDetailScreen', { slug: 'skyline' }],
    ['HandpickedCard', () => <HandpickedCard project={project} />, 'handpicked-skyline', 'ProjectDetailScreen', { slug: 'skyline' }],
    ['UpcomingCard', () => <UpcomingCard project={project} width={300} />, 'upcoming-image-skyline', 'ProjectDetailScreen', { slug: 'skyline' }],
    ['ArticleCard', () => <ArticleCard article={article} width={210} />, 'article-card-home-loans', 'ArticleDetailScreen', { slug: 'home-loans' }],
  ])('%s', (_name, element, testID, route, params) => {
    render(element());
    fireEvent.press(screen.getByTestId(testID));
    expect(pushMock).toHaveBeenCalledWith(route, params);
  });
});

/** Whether a host element above this one is itself a button: a control inside a control. */
function insideButton(el: ReactTestInstance): boolean {
  // Starts at the parent, so a button is not counted as lying inside itself, and climbs to the
  // root.
  for (let p = el.parent; p != null; p = p.parent) {
    // Only host elements have a string type. A composite wrapper can carry the same role prop as
    // the host button it renders, and counting it would report a plain button as nested.
    if (typeof p.type === 'string' && (p.props.role === 'button' || p.props.accessibilityRole === 'button')) return true;
  }
  return false;
}

describe('a card reaches assistive tech as its title and its own buttons, one by one', () => {
  // The list of names leaves out the title, which has its own column. The WhatsApp entries rely on
  // that button being shown in the freshly reset app state, since no configuration is set here.
  it.each<[string, () => React.ReactElement, string | RegExp, string[], string, Rec]>([
    ['ListingCard', () => <ListingCard listing={listing} />, '3 BHK Flat', ['Add to shortlist', 'Share', 'View Number', 'WhatsApp', 'Call'], 'ListingDetailScreen', { code: 'NV1001' }],
    ['ListingMiniCard', () => <ListingMiniCard listing={listing} />, '3 BHK Flat | 1,250 sqft', ['Add to shortlist', 'View Number', 'WhatsApp'], 'ListingDetailScreen', { code: 'NV1001' }],
    ['ProjectCard', () => <ProjectCard project={project} />, 'Skyline', ['Remove from shortlist', 'Share', 'Brochure', 'View Number'], 'ProjectDetailScreen', { slug: 'skyline' }],
    ['ProjectMiniCard', () => <ProjectMiniCard project={project} />, 'Skyline', ['Add to shortlist'], 'ProjectDetailScreen', { slug: 'skyline' }],
    ['NewArrivalCard', () => <NewArrivalCard project={project} />, 'Skyline', ['View number'], 'ProjectDetailScreen', { slug: 'skyline' }],
    ['HandpickedCard', () => <HandpickedCard project={project} />, 'Skyline', ['Remove from shortlist'], 'ProjectDetailScreen', { slug: 'skyline' }],
    ['UpcomingCard', () => <UpcomingCard project={project} width={300} />, 'Skyline', ['View Number'], 'ProjectDetailScreen', { slug: 'skyline' }],
    ['ArticleCard', () => <ArticleCard article={article} width={210} />, 'Home loans explained', [], 'ArticleDetailScreen', { slug: 'home-loans' }],
  ])('%s', (_name, element, title, buttons, route, params) => {
    render(element());
    const all = screen.getAllByRole('button');
    // Mapping the nested buttons to their label or test ID makes a failure print which ones they
    // are, rather than just a count.
    expect(all.filter(insideButton).map((b) => b.props.accessibilityLabel ?? b.props.testID)).toEqual([]);
    // getByRole throws on no match and also on several, so each name must belong to exactly one
    // button.
    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeTruthy();
    // The title is the card's one control that opens it.
    const open = screen.getByRole('button', { name: title });
    // The extra one is the title, so ListingCard must have 5 + 1 = 6 buttons and ArticleCard just
    // 1. This catches an additional button that the table does not name.
    expect(all).toHaveLength(buttons.length + 1);
    fireEvent.press(open);
    expect(pushMock).toHaveBeenCalledWith(route, params);
  });

  // An empty title would leave the opening button with nothing to announce, so each card falls
  // back to a text of its own; the listing's includes its locality and city.
  it.each<[string, () => React.ReactElement, string]>([
    ['ListingCard', () => <ListingCard listing={parseListing({ ...listingRaw, title: '' })} />, 'Property in Sector 150, Noida'],
    ['ProjectCard', () => <ProjectCard project={parseProject({ ...projectRaw, name: '' })} />, 'Project'],
    ['ArticleCard', () => <ArticleCard article={parseArticle({ slug: 'x', title: '' })} width={210} />, 'Article'],
  ])('%s without a title is still named', (_name, element, name) => {
    render(element());
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});

describe('ListingCard', () => {
  it('shows the rental price, area and collage veil as derived', () => {
    render(<ListingCard listing={listing} />);
    // The veil shows photoCount less the three photos drawn: 9 - 3 = 6.
    expect(screen.getByText('+6 more')).toBeTruthy();
    expect(screen.getByText('  ₹20 /sqft')).toBeTruthy();
    expect(screen.getByText(' /month')).toBeTruthy();
    expect(screen.getByText(' (116 sqm)')).toBeTruthy();
    expect(screen.getByText('in Sector 150, Noida')).toBeTruthy();
    // A rental carries no sale tag.
    expect(screen.queryByText('Resale')).toBeNull();
    expect(screen.queryByText('New Booking')).toBeNull();
    expect(screen.queryByText(/people already contacted/)).toBeNull();
    // With neither a floor chip nor features the list of chips is empty, and its container is not
    // drawn at all.
    expect(screen.queryByTestId('listing-chips')).toBeNull();
  });

  // Uses the edge values: a contactCount of 1 is the smallest that shows the strip, and floor 0
  // must count as a known floor rather than a missing one. The purpose changes to SELL because
  // only a sale carries the "New Booking" tag.
  it('shows the contact strip, badges and the floor chip when the record has them', () => {
    render(
      <ListingCard
        listing={parseListing({ ...listingRaw, contactCount: 1, featured: true, hasVideo: true, verified: true, floorNo: 0, totalFloors: 4, purpose: 'SELL', transaction: 'NEW' })}
      />,
    );
    expect(screen.getByText('1 people already contacted since last week')).toBeTruthy();
    expect(screen.getByText('Featured')).toBeTruthy();
    expect(screen.getByText('Video')).toBeTruthy();
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(screen.getByText('Ground out of 4 Floors')).toBeTruthy();
    expect(screen.getByText('New Booking')).toBeTruthy();
  });

  it("keeps a featured dealer's tag within the poster column, clear of the contact buttons", () => {
    render(<ListingCard listing={parseListing({ ...listingRaw, poster: { name: 'Prime Realty', typeLabel: 'Dealer', featuredDealer: true } })} />);
    const text = screen.getByText('FEATURED DEALER');
    expect(text.props.numberOfLines).toBe(1);
    // The tag's own box, the text's nearest host parent, is capped at the column's width.
    let box = text.parent;
    // The direct parent may be a composite component, so this climbs until it reaches a host
    // element, whose style is the one applied.
    while (box && typeof box.type !== 'string') box = box.parent;
    // Flattening allows the style to be an array or nested. If the loop found no host parent, the
    // style is undefined and the check fails.
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ maxWidth: '100%' });
  });

  it('contacts and shares through its buttons without opening the page', () => {
    render(<ListingCard listing={listing} />);
    fireEvent.press(screen.getByLabelText('View Number'));
    // An empty options object means that no contact kind was chosen; Call and WhatsApp pass theirs
    // explicitly.
    expect(contactListing).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }), listing, {});
    fireEvent.press(screen.getByLabelText('Call'));
    // The mock has already recorded the View Number press, so only its latest call is examined.
    expect(contactListing).toHaveBeenLastCalledWith(expect.anything(), listing, { kind: 'CALL' });
    fireEvent.press(screen.getByTestId('listing-share-NV1001'));
    // This is the fixed text returned by the mocked listingShareText, which shows that the card
    // passes that result on.
    expect(shareText).toHaveBeenCalledWith('listing share text');
    // Covers all three presses above: none of them may also trigger the card's own opening.
    expect(pushMock).not.toHaveBeenCalled();
  });
});

describe('ContactButtons', () => {
  // The two switches act independently: compact drops Call, the feature setting drops WhatsApp,
  // and View Number stays in all four combinations.
  it.each<[boolean, boolean, string[], string[]]>([
    [false, true, ['View Number', 'WhatsApp', 'Call'], []],
    [false, false, ['View Number', 'Call'], ['WhatsApp']],
    [true, true, ['View Number', 'WhatsApp'], ['Call']],
    [true, false, ['View Number'], ['WhatsApp', 'Call']],
  ])('compact %p with WhatsApp %p', (compact, whatsapp, shown, hidden) => {
    // Set before rendering, so the buttons read this configuration from their first render.
    useAppState.setState({ config: { features: { whatsappContact: whatsapp } } });
    render(<ContactButtons listing={listing} compact={compact} />);
    for (const l of shown) expect(screen.getByLabelText(l)).toBeTruthy();
    for (const l of hidden) expect(screen.queryByLabelText(l)).toBeNull();
  });

  it('asks for a WhatsApp contact from the green button', () => {
    render(<ContactButtons listing={listing} />);
    fireEvent.press(screen.getByLabelText('WhatsApp'));
    expect(contactListing).toHaveBeenCalledWith(expect.anything(), listing, { kind: 'WHATSAPP' });
  });
});

describe('project cards', () => {
  it('ProjectCard runs the brochure and number contacts and shares its line', () => {
    render(<ProjectCard project={project} />);
    fireEvent.press(screen.getByLabelText('Brochure'));
    expect(contactProject).toHaveBeenCalledWith(expect.anything(), project, { kind: 'BROCHURE' });
    fireEvent.press(screen.getByLabelText('View Number'));
    expect(contactProject).toHaveBeenLastCalledWith(expect.anything(), project, {});
    fireEvent.press(screen.getByTestId('project-share-skyline'));
    // The whole line is expected here because the mocked actions supply a share text for listings
    // only.
    expect(shareText).toHaveBeenCalledWith('Skyline by Acme in Sector 150 - ₹80 Lac - 1.2 Cr');
    expect(pushMock).not.toHaveBeenCalled();
  });

  it('ProjectCard draws a rule between configurations and both badge parts', () => {
    render(<ProjectCard project={project} />);
    // Rules stand between entries, so three configurations give 3 - 1 = 2.
    expect(screen.getAllByTestId('config-rule')).toHaveLength(2);
    // 4,500,000 divided by 100,000 is 45 lakh, and the plus sign marks it as a starting price.
    expect(screen.getByText('₹45 Lac+')).toBeTruthy();
    expect(screen.getByText('Zero Brokerage')).toBeTruthy();
  });

  it('ProjectCard without configurations shows no strip', () => {
    render(<ProjectCard project={parseProject({ ...projectRaw, configurations: [] })} />);
    expect(screen.queryByTestId('project-configs')).toBeNull();
  });

  // The record has zeroBrokerage set, so the second check proves that these cards leave that part
  // out themselves.
  it.each<[string, () => React.ReactElement]>([
    ['mini', () => <ProjectMiniCard project={project} />],
    ['new arrival', () => <NewArrivalCard project={project} />],
  ])('the %s card shows RERA without zero brokerage', (_name, element) => {
    render(element());
    expect(screen.getByText('RERA')).toBeTruthy();
    expect(screen.queryByText('Zero Brokerage')).toBeNull();
  });

  // The record is shortlisted in all three rows, yet the mini card is expected to offer adding.
  it.each<[string, () => React.ReactElement, string]>([
    ['ProjectCard', () => <ProjectCard project={project} />, 'Remove from shortlist'],
    ['HandpickedCard', () => <HandpickedCard project={project} />, 'Remove from shortlist'],
    ['ProjectMiniCard', () => <ProjectMiniCard project={project} />, 'Add to shortlist'],
  ])('a shortlisted project on %s shows the heart as %p', (_name, element, heart) => {
    render(element());
    expect(screen.getByTestId('project-heart-skyline').props.accessibilityLabel).toBe(heart);
  });

  it.each<[string, () => React.ReactElement]>([
    ['new arrival', () => <NewArrivalCard project={project} />],
    ['upcoming', () => <UpcomingCard project={project} width={300} />],
  ])('the %s card asks for the number with the default kind', (_name, element) => {
    render(element());
    // The pattern ignores case because the two cards spell the label differently: "View number"
    // and "View Number".
    fireEvent.press(screen.getByLabelText(/^view number$/i));
    expect(contactProject).toHaveBeenCalledWith(expect.anything(), project, {});
    expect(pushMock).not.toHaveBeenCalled();
  });
});

describe('ArticleCard', () => {
  // Without a configured label the code itself is used, its underscore turned into a space. The
  // date does not depend on the labels, so both rows expect the same one.
  it.each<[Rec, string]>([
    [{ TAX_LEGAL: 'Tax & Legal' }, 'TAX & LEGAL'],
    [{}, 'TAX LEGAL'],
  ])('labels the category from %p as %p', (labels, text) => {
    useAppState.setState({ config: { articleCategories: labels } });
    render(<ArticleCard article={article} width={210} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Mar 05, 2024')).toBeTruthy();
  });
});
