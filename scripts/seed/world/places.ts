// The places of the demo world: restaurants, cafés, bars, takeaways and shops around Sydney,
// with a few far enough out that the nearby list leaves them off while the map still shows them.

import type { LogoMark } from "../pictures";

/** Opening hours by weekday (0 = Sunday … 6 = Saturday) as [open, close] hhmm; absent days are closed. */
export type WeeklyHours = Partial<Record<0 | 1 | 2 | 3 | 4 | 5 | 6, readonly [number, number]>>;

/**
 * Describes one branch, not a business: a chain with three branches has three entries that repeat
 * its name stem, web host and logo. There are no coordinates or postcode here, because they come
 * from SUBURBS through the suburb key. Groups is required while cuisine and menu are optional, so
 * a shop writes an empty groups list and leaves the other two out. In PLACES the two go together:
 * an entry with an empty groups list has no cuisine, and an entry with a group has one.
 */
export interface PlaceSpec {
  /**
   * The key by which people.ts refers to a place, in favourites, in place reviews and as the first
   * half of a dish target. It usually joins the name and the suburb, but not by a strict rule:
   * "The Fernery" is fernery-bar-surry-hills and "Zanzibar Spice Kitchen" is
   * zanzibar-spice-erskineville. So it can't be recomputed from the other fields, and changing a
   * name is no reason to change the id. Values must be unique, which nothing in the array type
   * enforces.
   */
  readonly id: string;
  /**
   * A chain branch includes its suburb here, "Lotus Bowl Haymarket", while the chain field holds
   * the bare "Lotus Bowl". That keeps branches distinguishable in a list without losing what they
   * have in common. Places outside a chain give only their own name.
   */
  readonly name: string;
  /**
   * Only the street part of the address; suburb and postcode are found through the suburb field
   * and shouldn't be repeated here. Some values start with a unit, shop or level, and some contain
   * a comma, so splitting at the first comma or reading the leading digits as the street number
   * gives wrong results for those.
   */
  readonly street: string;
  /**
   * The type is built from the keys of SUBURBS, so a place in a suburb that is missing there
   * doesn't compile; add the suburb first. The lookup gives a tuple: "Newtown" yields -33.8981,
   * 151.1795 and "2042". That is the centre of the suburb, not the door, and the five Newtown
   * places all get the same point from it. Postcodes don't identify a suburb the other way round,
   * since Surry Hills and Darlinghurst both have "2010".
   */
  readonly suburb: keyof typeof SUBURBS;
  /**
   * One or two codes per place, such as "restaurant" with "takeaway" or "lodging" with
   * "restaurant"; no entry leaves the list empty. They are plain strings in camel case, as
   * "nightClub" shows, so a misspelt code compiles. Because a place can have two, test for
   * membership instead of comparing with the first element: "cafe" comes second for
   * morning-crumb-newtown and first for wattle-and-whisk-pyrmont.
   */
  readonly types: readonly string[];
  /** Keys of the cuisine-group table. */
  readonly groups: readonly string[];
  /** A key of the cuisine table. */
  readonly cuisine?: string;
  /** true: fully vegan; false: vegan options. */
  readonly vegan: boolean;
  /**
   * Branches belong together only because this text is identical in each of them, down to case and
   * spaces; there is no separate chain record. Four chains occur, three with three branches and
   * one with two. Their branches also repeat the same web host and logo colours as literals, so a
   * change to a chain's look has to be made in each entry. Independent places leave the field out.
   */
  readonly chain?: string;
  /**
   * Makes sense only beside chain, and no entry sets it without one. Greenleaf Grocer and Corner
   * Pantry have it on each of their branches; a new branch of theirs needs it as well, or the
   * chain would be split. Harbour Fresh leaves it out, in line with its description that every
   * store sets its own specials, and so does Lotus Bowl. Having a chain therefore doesn't imply
   * this flag.
   */
  readonly nationalPricing?: boolean;
  /**
   * Runs from 1, the cheapest, to 3 in this data, always as a whole number. It is required, so
   * places that sell no meals have one too, among them the pharmacy and the cinema. The type
   * doesn't limit the range.
   */
  readonly priceLevel: number;
  /**
   * Times are clock digits, not minutes, so they can be compared but not subtracted: 900 minus 830
   * gives 70, though the gap is 30 minutes. Convert first, with the hour as the value divided by
   * 100 and rounded down and the minute as the remainder: 1130 gives 11 and 30, or 690 minutes.
   * Closed places keep their hours as well, so hours alone never tell that a place is trading;
   * look at the two closed flags too.
   */
  readonly hours: WeeklyHours;
  /**
   * Prose that repeats facts held in other fields, and the two are separate literals that must be
   * kept in step by hand. "Open until 4 am on weekends" matches the close of 400 on days 5 and 6
   * in HOURS.club, "Closed for a kitchen refit" matches temporarilyClosed, and "Closed on
   * weekends" matches the missing days 0 and 6 of little-sprout-cafe-sydney.
   */
  readonly description: string;
  /** Host of the place's website, also the handle of its social pages. */
  readonly web?: string;
  /**
   * Lists only which networks the place is on; the handle itself comes from web. An entry with
   * socials therefore needs web too, and each one here has it. The reverse doesn't hold: several
   * shops have a website and no socials. The order of the names differs between entries and
   * carries no meaning in this data. The union rejects a network outside these four, so supporting
   * another starts here.
   */
  readonly socials?: readonly ("instagram" | "facebook" | "twitter" | "youtube")[];
  /**
   * A drawing recipe and not an image: one mark and three colours, each colour written as a number
   * of six hex digits. All four parts are required, so no place is without a logo. Marks are
   * reused freely, for instance "sun" and "wheat", and it is the combination with the colours that
   * sets places apart. Branches of one chain must carry the same four values to look like one
   * brand. The accent may equal the background, as it does for the cinema.
   */
  readonly logo: { readonly mark: LogoMark; readonly background: number; readonly foreground: number; readonly accent: number };
  /** Which dish collection its menus come from (see menus.ts). */
  readonly menu?: string;
  /**
   * Left out means not closed for now. Only golden-wok-chatswood sets it, and it keeps its hours
   * and its menu, because it is due to reopen and would need both again. Whatever decides whether
   * a place is open has to test this flag before the hours: HOURS.takeaway on its own would show
   * the place as open at 1200 on any day.
   */
  readonly temporarilyClosed?: boolean;
  /**
   * The place stays in PLACES instead of being deleted, so its id still resolves. Only
   * the-oat-shed-alexandria sets it; that entry has no web, socials or menu, and no favourite or
   * review in people.ts points to it. Hours are still present because the type requires them, so
   * they mean nothing once this is true. It is independent of temporarilyClosed, and no entry sets
   * both.
   */
  readonly permanentlyClosed?: boolean;
}

/** Suburb centres (latitude, longitude) and postcodes. */
export const SUBURBS = {
  "Sydney": [-33.8688, 151.2093, "2000"],
  "Surry Hills": [-33.8861, 151.2111, "2010"],
  "Newtown": [-33.8981, 151.1795, "2042"],
  "Haymarket": [-33.8800, 151.2040, "2000"],
  "Bondi": [-33.8915, 151.2767, "2026"],
  "Bondi Junction": [-33.8930, 151.2500, "2022"],
  "Enmore": [-33.9004, 151.1734, "2042"],
  "Redfern": [-33.8930, 151.2040, "2016"],
  "Leichhardt": [-33.8836, 151.1566, "2040"],
  "Glebe": [-33.8797, 151.1858, "2037"],
  "Marrickville": [-33.9110, 151.1550, "2204"],
  "Potts Point": [-33.8700, 151.2250, "2011"],
  "Paddington": [-33.8847, 151.2310, "2021"],
  "Crows Nest": [-33.8262, 151.2030, "2065"],
  "Ultimo": [-33.8790, 151.1980, "2007"],
  "Erskineville": [-33.9020, 151.1860, "2043"],
  "Dulwich Hill": [-33.9050, 151.1390, "2203"],
  "Petersham": [-33.8940, 151.1550, "2049"],
  "Manly": [-33.7970, 151.2850, "2095"],
  "Chatswood": [-33.7970, 151.1830, "2067"],
  "Balmain": [-33.8580, 151.1790, "2041"],
  "Chippendale": [-33.8870, 151.1990, "2008"],
  "Darlinghurst": [-33.8780, 151.2190, "2010"],
  "Pyrmont": [-33.8700, 151.1940, "2009"],
  "Alexandria": [-33.9050, 151.1940, "2015"],
  "Stanmore": [-33.8940, 151.1640, "2048"],
  "Randwick": [-33.9140, 151.2410, "2031"],
  "Rozelle": [-33.8620, 151.1710, "2039"],
  "North Sydney": [-33.8390, 151.2070, "2060"],
  "Parramatta": [-33.8150, 151.0030, "2150"],
  "Cronulla": [-34.0560, 151.1530, "2230"],
  "Katoomba": [-33.7140, 150.3120, "2780"],
} as const satisfies Record<string, readonly [number, number, string]>;

/**
 * Fills all seven weekdays with the same pair, so the result never has a closed day; a place that
 * shuts on some day needs its own literal. For example, every(1100, 2200) gives [1100, 2200] under
 * each key from 0 to 6. The arguments are copied in unchecked, which is what lets every(600, 0)
 * stand for a close at midnight and every(0, 2400) for the whole day. As a const arrow function it
 * must stay above HOURS, which calls it while the module loads.
 */
const every = (open: number, close: number): WeeklyHours => ({ 0: [open, close], 1: [open, close], 2: [open, close], 3: [open, close], 4: [open, close], 5: [open, close], 6: [open, close] });

/**
 * A range belongs to the day it opens. The club's [2200, 300] on day 4 starts on Thursday and ends
 * at 3:00 on Friday, five hours later, so a close that isn't above its open lies on the next day.
 * A plain test of open <= now < close fails there: for the bar's [1500, 0] at 2300, 2300 < 0 is
 * false although the bar is open. Using satisfies checks each entry yet keeps the exact names, so
 * a misspelt HOURS key doesn't compile, as it would under a Record<string, WeeklyHours>
 * annotation.
 */
export const HOURS = {
  /** Dinner only, closed on Mondays. */
  dinner: { 0: [1700, 2130], 2: [1730, 2200], 3: [1730, 2200], 4: [1730, 2200], 5: [1730, 2230], 6: [1730, 2230] },
  lunchAndDinner: every(1130, 2130),
  /** Closed on Sundays and Mondays. */
  bistro: { 2: [1200, 2200], 3: [1200, 2200], 4: [1200, 2200], 5: [1200, 2300], 6: [1200, 2300] },
  cafe: { 0: [800, 1500], 1: [700, 1500], 2: [700, 1500], 3: [700, 1500], 4: [700, 1500], 5: [700, 1500], 6: [800, 1500] },
  /** Closed on Mondays. */
  bakery: { 0: [700, 1300], 2: [630, 1400], 3: [630, 1400], 4: [630, 1400], 5: [630, 1400], 6: [700, 1400] },
  /** Until midnight (a close of 0). */
  bar: { 0: [1400, 2200], 3: [1600, 0], 4: [1600, 0], 5: [1500, 0], 6: [1200, 0] },
  /** Past midnight into the next morning. */
  club: { 4: [2200, 300], 5: [2200, 400], 6: [2200, 400] },
  takeaway: every(1100, 2200),
  supermarket: every(700, 2200),
  convenience: every(600, 0),
  /** Open all day: from 0 to 2400, which the place page reads as open 24 hours. */
  allDay: every(0, 2400),
  pharmacy: { 1: [830, 1900], 2: [830, 1900], 3: [830, 1900], 4: [830, 2000], 5: [830, 1900], 6: [900, 1700] },
  cellar: { 0: [1100, 1900], 1: [1000, 2100], 2: [1000, 2100], 3: [1000, 2100], 4: [1000, 2100], 5: [1000, 2200], 6: [1000, 2200] },
  cinema: every(1000, 2330),
  school: { 0: [900, 1600], 3: [1800, 2100], 6: [900, 1700] },
} satisfies Record<string, WeeklyHours>;

/**
 * Must stay below HOURS, whose values are read while this array is built. Places with the same
 * preset share one object, not copies, so editing HOURS.bistro changes three restaurants, and code
 * that altered one place's hours would alter the others. Menu names are shared likewise: "bakery"
 * serves three places and "japanese" two. Parramatta, Cronulla and Katoomba supply the distant
 * entries; by its coordinates Katoomba lies about 85 km from the Sydney centre. Before removing an
 * entry, look for its id in people.ts, where favourites and reviews name it as a plain string.
 */
export const PLACES: readonly PlaceSpec[] = [
  {
    id: "green-lantern-surry-hills", name: "The Green Lantern", street: "41 Wattle Lane", suburb: "Surry Hills",
    types: ["restaurant"], groups: ["european"], cuisine: "french", vegan: true, priceLevel: 3, hours: HOURS.dinner,
    description: "Candle-lit plant-based bistro with a seasonal French menu, natural wines and a famous mushroom bourguignon.",
    web: "greenlantern.example", socials: ["instagram", "facebook"], menu: "french",
    logo: { mark: "leaf", background: 0x1b5e20, foreground: 0xe8f5e9, accent: 0xffd54f },
  },
  {
    id: "lotus-bowl-newtown", name: "Lotus Bowl Newtown", street: "212 Banksia Street", suburb: "Newtown",
    types: ["restaurant", "takeaway"], groups: ["asian"], cuisine: "vietnamese", vegan: true, chain: "Lotus Bowl", priceLevel: 1,
    hours: HOURS.lunchAndDinner, description: "Fragrant pho, crunchy banh mi and rice paper rolls, all made without animal products.",
    web: "lotusbowl.example", socials: ["instagram"], menu: "vietnamese",
    logo: { mark: "bowl", background: 0xad1457, foreground: 0xfce4ec, accent: 0xffcc80 },
  },
  {
    id: "lotus-bowl-haymarket", name: "Lotus Bowl Haymarket", street: "9 Lantern Arcade, Dixon Walk", suburb: "Haymarket",
    types: ["restaurant", "takeaway"], groups: ["asian"], cuisine: "vietnamese", vegan: true, chain: "Lotus Bowl", priceLevel: 1,
    hours: HOURS.lunchAndDinner, description: "The busiest Lotus Bowl: fast lunches for the city crowd and late pho on weekends.",
    web: "lotusbowl.example", socials: ["instagram"], menu: "vietnamese",
    logo: { mark: "bowl", background: 0xad1457, foreground: 0xfce4ec, accent: 0xffcc80 },
  },
  {
    id: "lotus-bowl-bondi", name: "Lotus Bowl Bondi", street: "3/88 Coral Fern Road", suburb: "Bondi",
    types: ["restaurant", "takeaway"], groups: ["asian"], cuisine: "vietnamese", vegan: true, chain: "Lotus Bowl", priceLevel: 1,
    hours: HOURS.lunchAndDinner, description: "Beach-side Lotus Bowl with fresh juices and the full noodle menu.",
    web: "lotusbowl.example", socials: ["instagram"], menu: "vietnamese",
    logo: { mark: "bowl", background: 0xad1457, foreground: 0xfce4ec, accent: 0xffcc80 },
  },
  {
    id: "saffron-thread-enmore", name: "Saffron Thread", street: "150 Tallowwood Road", suburb: "Enmore",
    types: ["restaurant"], groups: ["indian"], cuisine: "punjabi", vegan: true, priceLevel: 2, hours: HOURS.dinner,
    description: "Slow-cooked dals, tandoor-charred cauliflower and butter-free 'butter' paneer made from tofu.",
    web: "saffronthread.example", socials: ["instagram", "facebook"], menu: "indian",
    logo: { mark: "sun", background: 0xe65100, foreground: 0xfff3e0, accent: 0xffeb3b },
  },
  {
    id: "kin-and-kale-redfern", name: "Kin & Kale", street: "27 Ironbark Street", suburb: "Redfern",
    types: ["cafe"], groups: ["oceanic"], cuisine: "english", vegan: true, priceLevel: 2, hours: HOURS.cafe,
    description: "Neighbourhood café for big brunches, single-origin coffee and house-made oat milk.",
    web: "kinandkale.example", socials: ["instagram"], menu: "brunch",
    logo: { mark: "sprout", background: 0x33691e, foreground: 0xf1f8e9, accent: 0xc5e1a5 },
  },
  {
    id: "nonna-verde-leichhardt", name: "Nonna Verde", street: "66 Grevillea Lane", suburb: "Leichhardt",
    types: ["restaurant"], groups: ["italian"], cuisine: "italian", vegan: true, priceLevel: 2, hours: HOURS.bistro,
    description: "Hand-rolled pasta, wood-fired pizza with cashew mozzarella and a tiramisu worth the trip.",
    web: "nonnaverde.example", socials: ["instagram", "facebook"], menu: "italian",
    logo: { mark: "wheat", background: 0x2e7d32, foreground: 0xffffff, accent: 0xef5350 },
  },
  {
    id: "tortilla-moon-glebe", name: "Tortilla Moon", street: "19 Jacaranda Lane", suburb: "Glebe",
    types: ["restaurant", "takeaway"], groups: ["mexican"], cuisine: "mexican", vegan: true, priceLevel: 2, hours: HOURS.lunchAndDinner,
    description: "Tacos on fresh masa tortillas, jackfruit carnitas and a wall of house hot sauces.",
    web: "tortillamoon.example", socials: ["instagram", "twitter"], menu: "mexican",
    logo: { mark: "moon", background: 0x4a148c, foreground: 0xffe082, accent: 0xff7043 },
  },
  {
    id: "cedar-and-sumac-marrickville", name: "Cedar & Sumac", street: "301 Bottlebrush Street", suburb: "Marrickville",
    types: ["restaurant"], groups: ["middleEastern"], cuisine: "lebanese", vegan: true, priceLevel: 2, hours: HOURS.dinner,
    description: "Mezze for sharing: smoky baba ghanoush, crisp falafel, charcoal flatbreads and pickles made in-house.",
    web: "cedarandsumac.example", socials: ["instagram", "facebook"], menu: "lebanese",
    logo: { mark: "star", background: 0xb71c1c, foreground: 0xffebee, accent: 0x81c784 },
  },
  {
    id: "jade-steamer-haymarket", name: "Jade Steamer", street: "44 Mulberry Street", suburb: "Haymarket",
    types: ["restaurant"], groups: ["asian"], cuisine: "cantonese", vegan: false, priceLevel: 2, hours: HOURS.lunchAndDinner,
    description: "Dumpling house with a separate, clearly marked vegan yum cha menu and its own steamers.",
    web: "jadesteamer.example", socials: ["facebook"], menu: "cantonese",
    logo: { mark: "cup", background: 0x00695c, foreground: 0xe0f2f1, accent: 0xffd54f },
  },
  {
    id: "basil-and-lime-potts-point", name: "Basil & Lime", street: "7 Fig Tree Lane", suburb: "Potts Point",
    types: ["restaurant", "takeaway"], groups: ["thai"], cuisine: "thai", vegan: true, priceLevel: 2, hours: HOURS.lunchAndDinner,
    description: "Street-style Thai with the heat dialled to order: green curry, pad see ew and mango sticky rice.",
    web: "basilandlime.example", socials: ["instagram"], menu: "thai",
    logo: { mark: "leaf", background: 0x558b2f, foreground: 0xf9fbe7, accent: 0xffee58 },
  },
  {
    id: "ember-and-oak-paddington", name: "Ember & Oak", street: "120 Blackbutt Avenue", suburb: "Paddington",
    types: ["restaurant", "bar"], groups: ["northAmerican"], cuisine: "cajun", vegan: true, priceLevel: 3, hours: HOURS.bistro,
    description: "Smokehouse-style plates from the grill: seitan brisket, charred corn and bourbon-glazed carrots.",
    web: "emberandoak.example", socials: ["instagram", "youtube"], menu: "smokehouse",
    logo: { mark: "sun", background: 0x4e342e, foreground: 0xffcc80, accent: 0xff7043 },
  },
  {
    id: "miso-garden-crows-nest", name: "Miso Garden", street: "58 Spotted Gum Lane", suburb: "Crows Nest",
    types: ["restaurant"], groups: ["asian"], cuisine: "japanese", vegan: true, priceLevel: 2, hours: HOURS.dinner,
    description: "Izakaya plates, vegetable sushi and a deep, dark miso ramen simmered for twelve hours.",
    web: "misogarden.example", socials: ["instagram"], menu: "japanese",
    logo: { mark: "wave", background: 0x1a237e, foreground: 0xe8eaf6, accent: 0xef5350 },
  },
  {
    id: "seoul-sprout-ultimo", name: "Seoul Sprout", street: "12 Saltbush Street", suburb: "Ultimo",
    types: ["restaurant"], groups: ["asian"], cuisine: "korean", vegan: true, priceLevel: 1, hours: HOURS.lunchAndDinner,
    description: "Sizzling bibimbap, crisp gochujang cauliflower and kimchi fermented in the back room.",
    web: "seoulsprout.example", socials: ["instagram"], menu: "korean",
    logo: { mark: "sprout", background: 0xc62828, foreground: 0xfff8e1, accent: 0x66bb6a },
  },
  {
    id: "zanzibar-spice-erskineville", name: "Zanzibar Spice Kitchen", street: "33 Paperbark Lane", suburb: "Erskineville",
    types: ["restaurant"], groups: ["african"], cuisine: "zanzibari", vegan: true, priceLevel: 2, hours: HOURS.dinner,
    description: "Coconut bean curries, spiced pilau and chapati from a family recipe book that crossed an ocean.",
    web: "zanzibarspice.example", socials: ["facebook"], menu: "zanzibari",
    logo: { mark: "star", background: 0x00838f, foreground: 0xffffff, accent: 0xffb300 },
  },
  {
    id: "island-pepperpot-dulwich-hill", name: "Island Pepperpot", street: "480 Quandong Street", suburb: "Dulwich Hill",
    types: ["restaurant", "takeaway"], groups: ["caribbean"], cuisine: "jamaican", vegan: true, priceLevel: 1, hours: HOURS.lunchAndDinner,
    description: "Jerk-spiced tofu, rice and peas, fried plantain and a ginger beer brewed on site.",
    web: "islandpepperpot.example", socials: ["instagram"], menu: "jamaican",
    logo: { mark: "sun", background: 0xf9a825, foreground: 0x1b5e20, accent: 0xd84315 },
  },
  {
    id: "andes-table-petersham", name: "Andes Table", street: "22 Lemon Myrtle Lane", suburb: "Petersham",
    types: ["restaurant"], groups: ["southAmerican"], cuisine: "peruvian", vegan: false, priceLevel: 2, hours: HOURS.bistro,
    description: "Peruvian kitchen with a full vegan section: heart-of-palm ceviche, quinoa stews and purple corn pudding.",
    web: "andestable.example", socials: ["instagram", "facebook"], menu: "peruvian",
    logo: { mark: "house", background: 0x6a1b9a, foreground: 0xf3e5f5, accent: 0xffca28 },
  },
  {
    id: "harbour-greens-manly", name: "Harbour Greens", street: "2 Tea Tree Road", suburb: "Manly",
    types: ["restaurant", "cafe"], groups: ["european"], cuisine: "mediterranean", vegan: true, priceLevel: 2, hours: HOURS.lunchAndDinner,
    description: "Ferry-wharf views, grain bowls and wood-grilled vegetables, with a sunny deck for long lunches.",
    web: "harbourgreens.example", socials: ["instagram"], menu: "mediterranean",
    logo: { mark: "wave", background: 0x0277bd, foreground: 0xe1f5fe, accent: 0xa5d6a7 },
  },
  {
    id: "golden-wok-chatswood", name: "Golden Wok", street: "5 Waratah Parade", suburb: "Chatswood",
    types: ["takeaway"], groups: ["asian"], cuisine: "chinese", vegan: false, priceLevel: 1, hours: HOURS.takeaway,
    description: "Busy noodle bar with a vegan wok menu. Closed for a kitchen refit, back soon.",
    menu: "chineseTakeaway", temporarilyClosed: true,
    logo: { mark: "bowl", background: 0xffa000, foreground: 0x4e342e, accent: 0xd32f2f },
  },
  {
    id: "riverside-diner-parramatta", name: "Riverside Diner", street: "88 Lillypilly Road", suburb: "Parramatta",
    types: ["restaurant"], groups: ["northAmerican"], cuisine: "cajun", vegan: true, priceLevel: 1, hours: HOURS.lunchAndDinner,
    description: "Retro diner booths, loaded burgers and thick shakes, all plant-based.",
    web: "riversidediner.example", socials: ["instagram"], menu: "burgers",
    logo: { mark: "star", background: 0xd32f2f, foreground: 0xffffff, accent: 0x1565c0 },
  },
  {
    id: "saltwater-smoothies-cronulla", name: "Saltwater Smoothie Co.", street: "1 Kookaburra Lane", suburb: "Cronulla",
    types: ["cafe"], groups: ["oceanic"], cuisine: "english", vegan: true, priceLevel: 1, hours: HOURS.cafe,
    description: "Smoothie bowls and cold-pressed juices a few steps from the surf.",
    web: "saltwatersmoothies.example", socials: ["instagram"], menu: "brunch",
    logo: { mark: "cherry", background: 0x00897b, foreground: 0xffffff, accent: 0xf48fb1 },
  },
  {
    id: "morning-crumb-newtown", name: "Morning Crumb", street: "97 Waratah Parade", suburb: "Newtown",
    types: ["bakery", "cafe"], groups: ["european"], cuisine: "french", vegan: true, priceLevel: 1, hours: HOURS.bakery,
    description: "Flaky croissants, sourdough loaves and cinnamon knots baked before dawn, with no butter or eggs in sight.",
    web: "morningcrumb.example", socials: ["instagram"], menu: "bakery",
    logo: { mark: "wheat", background: 0x795548, foreground: 0xfff8e1, accent: 0xffcc80 },
  },
  {
    id: "rise-and-rye-balmain", name: "Rise & Rye", street: "14 Darling Walk", suburb: "Balmain",
    types: ["bakery"], groups: ["european"], cuisine: "german", vegan: true, priceLevel: 1, hours: HOURS.bakery,
    description: "Dark rye, pretzels and fruit loaves from a stone-floor oven.",
    web: "riseandrye.example", socials: ["facebook"], menu: "bakery",
    logo: { mark: "wheat", background: 0x3e2723, foreground: 0xffe0b2, accent: 0xffb74d },
  },
  {
    id: "velvet-bean-chippendale", name: "Velvet Bean", street: "5 Kensington Yard", suburb: "Chippendale",
    types: ["cafe"], groups: ["european"], cuisine: "italian", vegan: false, priceLevel: 1, hours: HOURS.cafe,
    description: "Espresso bar with five plant milks and a vegan pastry cabinet.",
    web: "velvetbean.example", socials: ["instagram"], menu: "coffee",
    logo: { mark: "cup", background: 0x4e342e, foreground: 0xefebe9, accent: 0xa1887f },
  },
  {
    id: "sunday-fig-darlinghurst", name: "Sunday Fig", street: "210 Victoria Terrace", suburb: "Darlinghurst",
    types: ["cafe"], groups: ["middleEastern"], cuisine: "mediterranean", vegan: true, priceLevel: 2, hours: HOURS.cafe,
    description: "Za'atar flatbreads, fig and tahini toast and the best oat flat white on the hill.",
    web: "sundayfig.example", socials: ["instagram"], menu: "brunch",
    logo: { mark: "cherry", background: 0x6d4c41, foreground: 0xfce4ec, accent: 0x9ccc65 },
  },
  {
    id: "wattle-and-whisk-pyrmont", name: "Wattle & Whisk", street: "31 Harbour Street", suburb: "Pyrmont",
    types: ["cafe", "bakery"], groups: ["oceanic"], cuisine: "english", vegan: true, priceLevel: 2, hours: HOURS.cafe,
    description: "Native-ingredient bakes: wattleseed brownies, lemon myrtle tarts and damper with bush tomato jam.",
    web: "wattleandwhisk.example", socials: ["instagram"], menu: "bakery",
    logo: { mark: "sun", background: 0xf9a825, foreground: 0x3e2723, accent: 0xffffff },
  },
  {
    id: "the-oat-shed-alexandria", name: "The Oat Shed", street: "4 Foundry Lane", suburb: "Alexandria",
    types: ["cafe"], groups: ["oceanic"], cuisine: "english", vegan: false, priceLevel: 1, hours: HOURS.cafe,
    description: "Warehouse café known for porridge and oat lattes. Now closed for good.",
    permanentlyClosed: true,
    logo: { mark: "wheat", background: 0x8d6e63, foreground: 0xfffde7, accent: 0xffcc80 },
  },
  {
    id: "fernery-bar-surry-hills", name: "The Fernery", street: "8 Bourke Lane", suburb: "Surry Hills",
    types: ["bar"], groups: ["european"], cuisine: "english", vegan: true, priceLevel: 2, hours: HOURS.bar,
    description: "Leafy cocktail bar: every wine, beer and spirit checked for animal-derived fining.",
    web: "fernerybar.example", socials: ["instagram"], menu: "bar",
    logo: { mark: "glass", background: 0x004d40, foreground: 0xb2dfdb, accent: 0xff8a65 },
  },
  {
    id: "neon-orchard-potts-point", name: "Neon Orchard", street: "2 Kings Steps", suburb: "Potts Point",
    types: ["nightClub", "bar"], groups: [], vegan: false, priceLevel: 3, hours: HOURS.club,
    description: "Late-night club with a plant-based snack bar. Open until 4 am on weekends.",
    web: "neonorchard.example", socials: ["instagram"], menu: "clubSnacks",
    logo: { mark: "moon", background: 0x311b92, foreground: 0xf06292, accent: 0x64ffda },
  },
  {
    id: "tap-and-tendril-newtown", name: "Tap & Tendril", street: "302 Banksia Street", suburb: "Newtown",
    types: ["bar", "restaurant"], groups: ["european"], cuisine: "english", vegan: true, priceLevel: 2, hours: HOURS.bar,
    description: "Vegan pub with twelve taps, a beer garden and the Inner West's favourite 'fish' and chips.",
    web: "tapandtendril.example", socials: ["facebook", "instagram"], menu: "pub",
    logo: { mark: "glass", background: 0x827717, foreground: 0xfffde7, accent: 0x8d6e63 },
  },
  {
    id: "falafel-lane-redfern", name: "Falafel Lane", street: "9 Regent Walk", suburb: "Redfern",
    types: ["takeaway"], groups: ["middleEastern"], cuisine: "lebanese", vegan: true, priceLevel: 1, hours: HOURS.takeaway,
    description: "Falafel fried to order, wrapped with pickles and garlic sauce.",
    web: "falafellane.example", menu: "falafel",
    logo: { mark: "sun", background: 0x2e7d32, foreground: 0xfff176, accent: 0xffffff },
  },
  {
    id: "cauli-and-co-bondi", name: "Cauli & Co.", street: "150 Campbell Parade", suburb: "Bondi",
    types: ["takeaway", "restaurant"], groups: ["northAmerican"], cuisine: "cajun", vegan: true, priceLevel: 1, hours: HOURS.takeaway,
    description: "Southern-fried cauliflower burgers, loaded fries and soft serve by the beach.",
    web: "cauliandco.example", socials: ["instagram"], menu: "burgers",
    logo: { mark: "star", background: 0xff6f00, foreground: 0xfffde7, accent: 0x6d4c41 },
  },
  {
    id: "dosa-corner-stanmore", name: "Dosa Corner", street: "71 Salisbury Lane", suburb: "Stanmore",
    types: ["takeaway"], groups: ["indian"], cuisine: "tamil", vegan: false, priceLevel: 1, hours: HOURS.takeaway,
    description: "Crisp dosas and idli with coconut chutney; ask for the vegan sambar.",
    web: "dosacorner.example", menu: "dosa",
    logo: { mark: "sun", background: 0xbf360c, foreground: 0xffe0b2, accent: 0xffee58 },
  },
  {
    id: "greenleaf-grocer-surry-hills", name: "Greenleaf Grocer Surry Hills", street: "500 Crown Walk", suburb: "Surry Hills",
    types: ["supermarket"], groups: [], vegan: false, chain: "Greenleaf Grocer", nationalPricing: true, priceLevel: 2, hours: HOURS.supermarket,
    description: "Supermarket with a dedicated plant-based aisle and a bulk-foods wall.",
    web: "greenleafgrocer.example", socials: ["facebook"],
    logo: { mark: "cart", background: 0x2e7d32, foreground: 0xffffff, accent: 0xffeb3b },
  },
  {
    id: "greenleaf-grocer-newtown", name: "Greenleaf Grocer Newtown", street: "1 Station Square", suburb: "Newtown",
    types: ["supermarket"], groups: [], vegan: false, chain: "Greenleaf Grocer", nationalPricing: true, priceLevel: 2, hours: HOURS.supermarket,
    description: "Greenleaf's Inner West store, open late every day.",
    web: "greenleafgrocer.example", socials: ["facebook"],
    logo: { mark: "cart", background: 0x2e7d32, foreground: 0xffffff, accent: 0xffeb3b },
  },
  {
    id: "greenleaf-grocer-bondi-junction", name: "Greenleaf Grocer Bondi Junction", street: "Level 1, 18 Oxford Mall", suburb: "Bondi Junction",
    types: ["supermarket"], groups: [], vegan: false, chain: "Greenleaf Grocer", nationalPricing: true, priceLevel: 2, hours: HOURS.supermarket,
    description: "The eastern suburbs Greenleaf, with a fresh tofu counter.",
    web: "greenleafgrocer.example", socials: ["facebook"],
    logo: { mark: "cart", background: 0x2e7d32, foreground: 0xffffff, accent: 0xffeb3b },
  },
  {
    id: "harbour-fresh-pyrmont", name: "Harbour Fresh Pyrmont", street: "77 Wharf Road", suburb: "Pyrmont",
    types: ["supermarket"], groups: [], vegan: false, chain: "Harbour Fresh", priceLevel: 2, hours: HOURS.supermarket,
    description: "Local market-style supermarket; every store sets its own specials.",
    web: "harbourfresh.example",
    logo: { mark: "wave", background: 0x01579b, foreground: 0xffffff, accent: 0x4fc3f7 },
  },
  {
    id: "harbour-fresh-balmain", name: "Harbour Fresh Balmain", street: "260 Darling Street", suburb: "Balmain",
    types: ["supermarket"], groups: [], vegan: false, chain: "Harbour Fresh", priceLevel: 2, hours: HOURS.supermarket,
    description: "Harbour Fresh on the peninsula, with a big organic produce section.",
    web: "harbourfresh.example",
    logo: { mark: "wave", background: 0x01579b, foreground: 0xffffff, accent: 0x4fc3f7 },
  },
  {
    id: "harbour-fresh-randwick", name: "Harbour Fresh Randwick", street: "3 Belmore Arcade", suburb: "Randwick",
    types: ["supermarket"], groups: [], vegan: false, chain: "Harbour Fresh", priceLevel: 2, hours: HOURS.supermarket,
    description: "Harbour Fresh near the hospital and the university, open seven days.",
    web: "harbourfresh.example",
    logo: { mark: "wave", background: 0x01579b, foreground: 0xffffff, accent: 0x4fc3f7 },
  },
  {
    id: "corner-pantry-darlinghurst", name: "Corner Pantry Darlinghurst", street: "120 Liverpool Walk", suburb: "Darlinghurst",
    types: ["convenience"], groups: [], vegan: false, chain: "Corner Pantry", nationalPricing: true, priceLevel: 1, hours: HOURS.convenience,
    description: "Convenience store with vegan snacks, oat milk and late-night essentials.",
    web: "cornerpantry.example",
    logo: { mark: "house", background: 0xe53935, foreground: 0xffffff, accent: 0xffca28 },
  },
  {
    id: "corner-pantry-glebe", name: "Corner Pantry Glebe", street: "410 Point Road", suburb: "Glebe",
    types: ["convenience"], groups: [], vegan: false, chain: "Corner Pantry", nationalPricing: true, priceLevel: 1, hours: HOURS.convenience,
    description: "Open until midnight, right by the light rail.",
    web: "cornerpantry.example",
    logo: { mark: "house", background: 0xe53935, foreground: 0xffffff, accent: 0xffca28 },
  },
  {
    id: "good-earth-wholefoods-marrickville", name: "Good Earth Wholefoods", street: "12 Tannery Street", suburb: "Marrickville",
    types: ["supermarket"], groups: [], vegan: true, priceLevel: 2, hours: HOURS.supermarket,
    description: "Fully vegan grocer: refills, tempeh from a local maker and a fridge of plant cheeses.",
    web: "goodearthwholefoods.example", socials: ["instagram"],
    logo: { mark: "leaf", background: 0x5d4037, foreground: 0xc5e1a5, accent: 0xffcc80 },
  },
  {
    id: "vine-and-barrel-paddington", name: "Vine & Barrel Cellars", street: "250 Terrace Road", suburb: "Paddington",
    types: ["liquor"], groups: [], vegan: false, priceLevel: 2, hours: HOURS.cellar,
    description: "Bottle shop with every vegan-friendly wine and beer shelf-labelled.",
    web: "vineandbarrel.example",
    logo: { mark: "glass", background: 0x880e4f, foreground: 0xfce4ec, accent: 0xce93d8 },
  },
  {
    id: "greenway-pharmacy-newtown", name: "Greenway Pharmacy", street: "180 Banksia Street", suburb: "Newtown",
    types: ["pharmacy"], groups: [], vegan: false, priceLevel: 2, hours: HOURS.pharmacy,
    description: "Pharmacy with a shelf of vegan supplements, cosmetics and sunscreen.",
    web: "greenwaypharmacy.example",
    logo: { mark: "cross", background: 0x00897b, foreground: 0xffffff, accent: 0x1b5e20 },
  },
  {
    id: "starlight-picture-house-north-sydney", name: "Starlight Picture House", street: "33 Miller Walk", suburb: "North Sydney",
    types: ["cinema"], groups: [], vegan: false, priceLevel: 2, hours: HOURS.cinema,
    description: "Art-deco cinema whose candy bar sells vegan choc tops and dairy-free popcorn butter.",
    web: "starlightpictures.example", socials: ["facebook"],
    logo: { mark: "film", background: 0x212121, foreground: 0xffd54f, accent: 0x212121 },
  },
  {
    id: "fernleigh-guesthouse-glebe", name: "Fernleigh Guesthouse", street: "5 Forest Lodge Road", suburb: "Glebe",
    types: ["lodging"], groups: [], vegan: true, priceLevel: 3, hours: HOURS.allDay,
    description: "Terrace guesthouse with a fully vegan cooked breakfast and wool-free bedding.",
    web: "fernleighguesthouse.example",
    logo: { mark: "house", background: 0x33691e, foreground: 0xf1f8e9, accent: 0xffcc80 },
  },
  {
    id: "mountain-hideaway-katoomba", name: "Mountain Hideaway", street: "140 Cliff Drive", suburb: "Katoomba",
    types: ["lodging", "restaurant"], groups: ["european"], cuisine: "english", vegan: true, priceLevel: 3, hours: HOURS.allDay,
    description: "Cabins on the escarpment with a plant-based dining room and open fires in winter.",
    web: "mountainhideaway.example", socials: ["instagram"], menu: "mediterranean",
    logo: { mark: "house", background: 0x263238, foreground: 0xb0bec5, accent: 0x81c784 },
  },
  {
    id: "sprout-cookery-school-rozelle", name: "Sprout Cookery School", street: "2 Callan Walk", suburb: "Rozelle",
    types: ["school"], groups: [], vegan: true, priceLevel: 3, hours: HOURS.school,
    description: "Hands-on plant-based cooking classes: dumplings, sourdough, cheese-making and more.",
    web: "sproutcookery.example", socials: ["instagram", "youtube"],
    logo: { mark: "book", background: 0x2e7d32, foreground: 0xffffff, accent: 0xffd54f },
  },
  {
    id: "little-sprout-cafe-sydney", name: "Little Sprout", street: "Shop 4, 60 Martin Walk", suburb: "Sydney",
    types: ["cafe", "takeaway"], groups: ["asian"], cuisine: "japanese", vegan: true, priceLevel: 1, hours: { 1: [700, 1600], 2: [700, 1600], 3: [700, 1600], 4: [700, 1600], 5: [700, 1600] },
    description: "Weekday grab-and-go for the CBD: onigiri, matcha and miso soup. Closed on weekends.",
    web: "littlesprout.example", socials: ["instagram"], menu: "japanese",
    logo: { mark: "sprout", background: 0x689f38, foreground: 0xffffff, accent: 0xf48fb1 },
  },
];
