// The people of the demo world: profiles only. None of them has an account or a password, so
// nobody can sign in as them; they exist to follow, favourite and review.

import type { AvatarStyle, FoodKind } from "../pictures";

/**
 * One entry ties together data kept in several lists of this file. The uid is the join key:
 * FOLLOWS holds pairs of uids, FAVOURITES is keyed by uid, and each review names its author by
 * uid. Optional fields are simply left out when they don't apply, so a reader has to treat
 * undefined as "none" rather than expect an empty list or false.
 */
export interface PersonSpec {
  /**
   * Acts as the person's identity across the file, so renaming one means changing its FOLLOWS
   * pairs, its FAVOURITES key and the author of each of its reviews together. Those places take a
   * plain string, and a mistyped uid still compiles. The seven values are distinct and share the
   * prefix "demo-", which keeps them recognisable as demo data.
   */
  readonly uid: string;
  /**
   * Free text and not a key: the follows, favourites and reviews never refer to a person by this
   * name, so it can be reworded on its own without touching them.
   */
  readonly displayName: string;
  /**
   * Chosen by hand and not derived from the uid or the display name, as "samcooks" or "tomw" show.
   * The seven values differ from one another, and a new person needs one that is not taken yet.
   * They are lower case, with an underscore in one of them.
   */
  readonly username: string;
  /**
   * Required, so even the sparsest profile has one. Some bios have to agree with data elsewhere:
   * the chef who names The Green Lantern here also carries its page in facebookPageIDs, and the
   * chef's review of that restaurant's bourguignon opens with "Biased". Change one and the others
   * stop making sense.
   */
  readonly bio: string;
  /**
   * A plain string here, whereas a place's suburb must be a key of SUBURBS in places.ts. The seven
   * values in use all happen to be keys of that table too, but the compiler doesn't hold a new
   * person to it.
   */
  readonly suburb: string;
  /**
   * Left out means the profile is public, and only one person sets it. That person follows
   * someone, has favourites and writes reviews, yet appears in no FOLLOWS pair as the followed
   * side. Adding such a pair would give the private profile a follower it doesn't have now.
   */
  readonly private?: boolean;
  /**
   * Codes rather than display words, hence the camel case of "treeNuts". Four people have at least
   * one and one person has two, "wheat" and "sesame"; the other three omit the field. The type
   * accepts any string, so a new code has to be spelt exactly as the rest of the program spells
   * it.
   */
  readonly allergens?: readonly string[];
  /** Pages of places this person manages, so they may edit those places' menus. */
  readonly facebookPageIDs?: readonly string[];
  /** No photo: the app shows initials. */
  readonly avatar?: AvatarStyle;
}

/**
 * The variety is deliberate test material: one profile is private, one has no avatar, one manages
 * a page, and allergens range from none to two. Removing a person leaves dangling uids in FOLLOWS,
 * FAVOURITES and REVIEWS, because nothing in the types links those lists to this one. Each person
 * currently has a FAVOURITES entry and at least one review, and follows at least one other.
 */
export const PEOPLE: readonly PersonSpec[] = [
  {
    uid: "demo-maya-chen", displayName: "Maya Chen", username: "mayaeats", suburb: "Newtown",
    bio: "Dumpling hunter and weekend recipe tester. Inner West local.", allergens: ["peanuts"],
    avatar: { skin: 0xf1c27d, hair: 0x1b1b1b, shirt: 0xd81b60, background: 0xf8bbd0, hairStyle: "long", glasses: false },
  },
  {
    uid: "demo-sam-okafor", displayName: "Sam Okafor", username: "samcooks", suburb: "Surry Hills",
    bio: "Chef at The Green Lantern. I write about slow food and fast weeknights.", facebookPageIDs: ["greenlantern-page"],
    avatar: { skin: 0x8d5524, hair: 0x111111, shirt: 0x2e7d32, background: 0xa5d6a7, hairStyle: "short", glasses: true },
  },
  {
    uid: "demo-priya-nair", displayName: "Priya Nair", username: "priyaplants", suburb: "Enmore",
    bio: "Nutritionist. Lentils are my love language.", allergens: ["treeNuts"],
    avatar: { skin: 0xc68642, hair: 0x2b1b10, shirt: 0xff8f00, background: 0xffe0b2, hairStyle: "bun", glasses: false },
  },
  {
    uid: "demo-tom-whitfield", displayName: "Tom Whitfield", username: "tomw", suburb: "Leichhardt", private: true,
    bio: "Cyclist, home baker, occasional critic.",
    avatar: { skin: 0xf3d1b5, hair: 0xb0743a, shirt: 0x1565c0, background: 0x90caf9, hairStyle: "short", glasses: false },
  },
  {
    uid: "demo-lena-rossi", displayName: "Lena Rossi", username: "lenabakes", suburb: "Balmain",
    bio: "Pastry nerd converting my nonna's recipes one at a time.", allergens: ["soy"],
    avatar: { skin: 0xe0ac69, hair: 0x5d4037, shirt: 0x6a1b9a, background: 0xd1c4e9, hairStyle: "long", glasses: true },
  },
  {
    uid: "demo-jordan-blake", displayName: "Jordan Blake", username: "jordanb", suburb: "Bondi",
    bio: "Surf, tacos, repeat.",
  },
  {
    uid: "demo-aroha-walker", displayName: "Aroha Walker", username: "aroha_w", suburb: "Glebe",
    bio: "Breakfast is the best meal. Fight me.", allergens: ["wheat", "sesame"],
    avatar: { skin: 0xa86b3c, hair: 0x1b1b1b, shirt: 0x00838f, background: 0xb2ebf2, hairStyle: "bun", glasses: false },
  },
];

/** Who follows whom: [follower, followed]. */
export const FOLLOWS: readonly (readonly [string, string])[] = [
  ["demo-maya-chen", "demo-sam-okafor"],
  ["demo-maya-chen", "demo-priya-nair"],
  ["demo-maya-chen", "demo-lena-rossi"],
  ["demo-sam-okafor", "demo-maya-chen"],
  ["demo-sam-okafor", "demo-lena-rossi"],
  ["demo-priya-nair", "demo-maya-chen"],
  ["demo-priya-nair", "demo-sam-okafor"],
  ["demo-priya-nair", "demo-aroha-walker"],
  ["demo-tom-whitfield", "demo-sam-okafor"],
  ["demo-lena-rossi", "demo-maya-chen"],
  ["demo-lena-rossi", "demo-aroha-walker"],
  ["demo-jordan-blake", "demo-maya-chen"],
  ["demo-jordan-blake", "demo-sam-okafor"],
  ["demo-jordan-blake", "demo-aroha-walker"],
  ["demo-aroha-walker", "demo-lena-rossi"],
  ["demo-aroha-walker", "demo-priya-nair"],
  ["demo-aroha-walker", "demo-jordan-blake"],
];

/** Favourite places, recipes and products (by barcode without its check digit) of each person. */
export const FAVOURITES: Readonly<Record<string, { places: readonly string[]; recipes: readonly string[]; products: readonly string[] }>> = {
  "demo-maya-chen": {
    places: ["lotus-bowl-newtown", "jade-steamer-haymarket", "morning-crumb-newtown", "seoul-sprout-ultimo"],
    recipes: ["mushroom-dumplings", "crispy-tofu-bowl", "korean-bibimbap"],
    products: ["200000000101", "200000000262", "200000000279"],
  },
  "demo-sam-okafor": {
    places: ["green-lantern-surry-hills", "nonna-verde-leichhardt", "ember-and-oak-paddington"],
    recipes: ["mushroom-bourguignon", "pumpkin-sage-risotto"],
    products: ["200000000156", "200000000194"],
  },
  "demo-priya-nair": {
    places: ["saffron-thread-enmore", "cedar-and-sumac-marrickville", "good-earth-wholefoods-marrickville", "dosa-corner-stanmore"],
    recipes: ["red-lentil-dal", "sweet-potato-black-bean-chilli", "hummus-three-ways"],
    products: ["200000000217", "200000000255"],
  },
  "demo-tom-whitfield": {
    places: ["rise-and-rye-balmain", "tap-and-tendril-newtown"],
    recipes: ["lentil-shepherds-pie", "banana-bread"],
    products: ["200000000231"],
  },
  "demo-lena-rossi": {
    places: ["morning-crumb-newtown", "wattle-and-whisk-pyrmont", "nonna-verde-leichhardt", "green-lantern-surry-hills"],
    recipes: ["lemon-blueberry-muffins", "apple-crumble", "banana-bread", "chocolate-avocado-mousse"],
    products: ["200000000248", "200000000163"],
  },
  "demo-jordan-blake": {
    places: ["tortilla-moon-glebe", "cauli-and-co-bondi", "lotus-bowl-bondi"],
    recipes: ["jackfruit-tacos", "cauliflower-wings"],
    products: ["200000000187", "200000000330", "200000000316"],
  },
  "demo-aroha-walker": {
    places: ["kin-and-kale-redfern", "sunday-fig-darlinghurst", "saltwater-smoothies-cronulla"],
    recipes: ["banana-oat-pancakes", "overnight-oats", "berry-smoothie-bowl", "tofu-scramble"],
    products: ["200000000125", "200000000286"],
  },
};

/** What a review is of. A dish is named by its place and its name on the menu. */
export type ReviewTarget =
  | { readonly place: string }
  | { readonly dish: readonly [string, string] }
  | { readonly recipe: string }
  | { readonly product: string };

/**
 * Carries no id of its own; what tells reviews apart is the pair of author and target, and no such
 * pair occurs twice in REVIEWS. The optional photo names a kind of picture, not the dish itself,
 * so the nearest kind is used: "soup" goes with a mushroom bourguignon and "cake" with a tiramisu.
 */
export interface ReviewSpec {
  /**
   * A uid from PEOPLE, not a username or display name.
   */
  readonly author: string;
  /**
   * The variants have no tag field, so code tells them apart by which key is present, for example
   * with "recipe" in target. Give exactly one key. A place takes an id from PLACES; a dish takes
   * that id plus the menu name, including any quotes, as in "'Fish' & Chips".
   */
  readonly of: ReviewTarget;
  /**
   * Whole numbers, higher being better. The data runs from 2, for the product whose reviewer warns
   * of honey, up to 5. The type is a bare number, so the range is kept by hand.
   */
  readonly rating: number;
  /**
   * Written to fit the rating and the target's other data: the 3 for golden-wok-chatswood mentions
   * a slow kitchen and a refit, and that place is flagged temporarily closed.
   */
  readonly text: string;
  /**
   * An age in days instead of a date, so the entries needn't be edited as time passes. It runs
   * from 1 to 120. Where someone reviews both a place and one of its dishes, both carry the same
   * number, as one visit would: 20 for the dumpling house and its crystal dumplings, 35 for the
   * pub and its chips. Change such a pair together.
   */
  readonly daysAgo: number;
  /** A photo with the review. */
  readonly photo?: FoodKind;
}

/**
 * Grouped by kind of target: places first, then dishes, recipes and products. It isn't sorted by
 * age, since the first entry is 1 day old and the second 12, so anything that wants the newest
 * first must sort by daysAgo. Some targets have two reviews with different ratings, which gives
 * averages that aren't whole: lotus-bowl-newtown has 5 and 4, a mean of 4.5. Products are named by
 * the same twelve-digit strings as in FAVOURITES, and one reviewed here, "200000000293", is
 * nobody's favourite.
 */
export const REVIEWS: readonly ReviewSpec[] = [
  { author: "demo-maya-chen", of: { place: "lotus-bowl-newtown" }, rating: 5, daysAgo: 1, photo: "noodles", text: "The mushroom pho broth is so deep and smoky. Generous with the herbs too. My Tuesday ritual." },
  { author: "demo-jordan-blake", of: { place: "lotus-bowl-newtown" }, rating: 4, daysAgo: 12, text: "Quick, cheap and tasty. Gets packed at 7 so go early." },
  { author: "demo-sam-okafor", of: { place: "jade-steamer-haymarket" }, rating: 4, daysAgo: 6, text: "Love that the vegan yum cha has its own steamers. Siu mai were excellent, turnip cake a touch oily." },
  { author: "demo-maya-chen", of: { place: "jade-steamer-haymarket" }, rating: 5, daysAgo: 20, photo: "dumplings", text: "Best vegan dumplings in the city, no contest. The crystal dumplings are so delicate." },
  { author: "demo-lena-rossi", of: { place: "morning-crumb-newtown" }, rating: 5, daysAgo: 3, photo: "cookies", text: "I did not believe a butter-free croissant could shatter like this. I was wrong. Get there before 9." },
  { author: "demo-tom-whitfield", of: { place: "morning-crumb-newtown" }, rating: 4, daysAgo: 40, text: "Great sourdough. Cinnamon knots sell out fast." },
  { author: "demo-priya-nair", of: { place: "saffron-thread-enmore" }, rating: 5, daysAgo: 8, photo: "curry", text: "The dal makhani tastes like it has been cooking since yesterday, because it has. Warm, attentive service." },
  { author: "demo-aroha-walker", of: { place: "saffron-thread-enmore" }, rating: 4, daysAgo: 31, text: "Tandoori cauliflower is a showstopper. Ask for extra garlic naan." },
  { author: "demo-sam-okafor", of: { place: "nonna-verde-leichhardt" }, rating: 5, daysAgo: 15, photo: "pasta", text: "Handmade pappardelle with a proper ragù. The tiramisu is worth the trip alone." },
  { author: "demo-lena-rossi", of: { place: "nonna-verde-leichhardt" }, rating: 4, daysAgo: 52, text: "Nonna would approve of the gnocchi. A little loud on Friday nights." },
  { author: "demo-jordan-blake", of: { place: "tortilla-moon-glebe" }, rating: 5, daysAgo: 4, photo: "tacos", text: "Jackfruit carnitas on fresh masa, and the hot sauce wall is dangerous. Ten out of ten." },
  { author: "demo-priya-nair", of: { place: "cedar-and-sumac-marrickville" }, rating: 5, daysAgo: 10, text: "Order every mezze. The baba ghanoush is the smokiest I have had outside Beirut." },
  { author: "demo-maya-chen", of: { place: "cedar-and-sumac-marrickville" }, rating: 3, daysAgo: 64, text: "Food was lovely but we waited 40 minutes for our mains." },
  { author: "demo-tom-whitfield", of: { place: "green-lantern-surry-hills" }, rating: 5, daysAgo: 18, text: "A proper special-occasion dinner. The bourguignon and a glass of orange wine: perfect." },
  { author: "demo-lena-rossi", of: { place: "green-lantern-surry-hills" }, rating: 4, daysAgo: 70, photo: "cake", text: "Elegant room and a wonderful tarte tatin. Pricey, but you get what you pay for." },
  { author: "demo-aroha-walker", of: { place: "kin-and-kale-redfern" }, rating: 5, daysAgo: 2, photo: "pancakes", text: "Pancake stack of dreams and the oat flat white is spot on. My Saturday spot." },
  { author: "demo-jordan-blake", of: { place: "cauli-and-co-bondi" }, rating: 4, daysAgo: 9, photo: "burger", text: "Southern fried cauli burger is messy in the best way. Soft serve after a swim is a must." },
  { author: "demo-maya-chen", of: { place: "seoul-sprout-ultimo" }, rating: 4, daysAgo: 26, text: "Sizzling bibimbap with the crispy rice at the bottom. The kimchi is the real deal." },
  { author: "demo-tom-whitfield", of: { place: "tap-and-tendril-newtown" }, rating: 4, daysAgo: 35, text: "Good beer garden, better 'fish' and chips. Taps are all vegan-friendly, which is rare." },
  { author: "demo-aroha-walker", of: { place: "sunday-fig-darlinghurst" }, rating: 5, daysAgo: 45, text: "Fig and tahini toast is a revelation. The staff remember your order." },
  { author: "demo-priya-nair", of: { place: "good-earth-wholefoods-marrickville" }, rating: 5, daysAgo: 22, text: "Everything in the shop is vegan, so no label reading. The fresh tempeh is fantastic." },
  { author: "demo-jordan-blake", of: { place: "golden-wok-chatswood" }, rating: 3, daysAgo: 120, text: "Decent vegan wok menu but the kitchen was slow. Hope the refit helps." },
  { author: "demo-sam-okafor", of: { dish: ["green-lantern-surry-hills", "Mushroom Bourguignon"] }, rating: 5, daysAgo: 14, photo: "soup", text: "Biased, but this is the dish I am proudest of. Twelve hours of work in one bowl." },
  { author: "demo-maya-chen", of: { dish: ["jade-steamer-haymarket", "Crystal Vegetable Dumplings"] }, rating: 5, daysAgo: 20, text: "Translucent skins, crunchy jicama, perfect with chilli oil." },
  { author: "demo-jordan-blake", of: { dish: ["tortilla-moon-glebe", "Jackfruit Carnitas Taco"] }, rating: 5, daysAgo: 4, text: "Crispy edges, juicy middle. Order three." },
  { author: "demo-lena-rossi", of: { dish: ["nonna-verde-leichhardt", "Tiramisu"] }, rating: 5, daysAgo: 52, photo: "cake", text: "Light, boozy and properly soaked. Nonna-level." },
  { author: "demo-priya-nair", of: { dish: ["saffron-thread-enmore", "Dal Makhani"] }, rating: 5, daysAgo: 8, text: "Rich without being heavy. Best with saffron pilau." },
  { author: "demo-aroha-walker", of: { dish: ["kin-and-kale-redfern", "Fluffy Pancakes"] }, rating: 4, daysAgo: 2, text: "Fluffy as promised. Could use a little more maple." },
  { author: "demo-maya-chen", of: { dish: ["lotus-bowl-newtown", "Mushroom Pho"] }, rating: 5, daysAgo: 1, text: "The broth! Ask for extra chilli." },
  { author: "demo-tom-whitfield", of: { dish: ["tap-and-tendril-newtown", "'Fish' & Chips"] }, rating: 4, daysAgo: 35, text: "Banana blossom flakes just like fish. Chips could be crunchier." },
  { author: "demo-aroha-walker", of: { recipe: "red-lentil-dal" }, rating: 5, daysAgo: 1, photo: "curry", text: "Made this on a Tuesday with what was in the pantry. The tempering step makes it." },
  { author: "demo-maya-chen", of: { recipe: "red-lentil-dal" }, rating: 4, daysAgo: 2, text: "Easy and cosy. I added spinach at the end." },
  { author: "demo-lena-rossi", of: { recipe: "mushroom-bourguignon" }, rating: 5, daysAgo: 7, photo: "soup", text: "Served this at a dinner party and nobody missed the beef." },
  { author: "demo-jordan-blake", of: { recipe: "crispy-tofu-bowl" }, rating: 5, daysAgo: 4, text: "Finally crispy tofu that stays crispy. The glaze is addictive." },
  { author: "demo-priya-nair", of: { recipe: "banana-oat-pancakes" }, rating: 4, daysAgo: 11, photo: "pancakes", text: "Kids loved them. The batter thickens as it sits, so thin with a splash of milk." },
  { author: "demo-sam-okafor", of: { recipe: "jackfruit-tacos" }, rating: 4, daysAgo: 19, text: "Great texture. I would double the chipotle next time." },
  { author: "demo-tom-whitfield", of: { recipe: "banana-bread" }, rating: 5, daysAgo: 58, text: "Moist and simple. Walnuts toasted first are even better." },
  { author: "demo-aroha-walker", of: { recipe: "overnight-oats" }, rating: 3, daysAgo: 75, text: "Nice flavour but a bit too thick for me; I use extra milk now." },
  { author: "demo-maya-chen", of: { recipe: "mushroom-dumplings" }, rating: 5, daysAgo: 85, photo: "dumplings", text: "Folding took a while but the lace skirt came out perfectly." },
  { author: "demo-sam-okafor", of: { product: "200000000156" }, rating: 4, daysAgo: 16, text: "Melts properly on a pizza, which most plant cheeses do not. A touch salty." },
  { author: "demo-maya-chen", of: { product: "200000000101" }, rating: 5, daysAgo: 21, text: "Really firm, no pressing needed. My go-to for crispy tofu." },
  { author: "demo-aroha-walker", of: { product: "200000000125" }, rating: 5, daysAgo: 29, photo: "coffee", text: "Foams like a dream at home. Latte art actually works." },
  { author: "demo-jordan-blake", of: { product: "200000000187" }, rating: 4, daysAgo: 37, text: "Juicy and they char nicely on the barbecue." },
  { author: "demo-priya-nair", of: { product: "200000000293" }, rating: 2, daysAgo: 48, text: "Watch out: this one contains honey, so it is not vegan. Tasty, but I will not buy it again." },
  { author: "demo-lena-rossi", of: { product: "200000000248" }, rating: 5, daysAgo: 66, text: "Creamy and not too sweet. Dangerous to keep in the house." },
];
