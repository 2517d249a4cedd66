// The grocery products of the demo world. Barcodes come from the restricted-circulation range
// (prefix 2), which no real product uses, and each carries a valid EAN-13 check digit.

import type { PackShape } from "../pictures";

/**
 * One entry of the demo catalogue. The readonly modifiers are compile-time only: nothing freezes
 * the objects, so a cast or plain JavaScript could still change them for all importers. Most
 * fields are tied together only by hand, since no code here derives one from another or compares
 * them, so an edit to one often needs a matching edit elsewhere in the entry.
 */
export interface ProductSpec {
  /** The first twelve digits; the check digit is added. */
  readonly code: string;
  /**
   * A pack count belongs in the name, as in "(4 pack)"; there is no field for it, and weight and
   * amount then cover the whole pack.
   */
  readonly name: string;
  /**
   * Plain text rather than a key to a brand record, so the same spelling is repeated on each
   * product of a brand and a rename has to touch them all.
   */
  readonly brand: string;
  /**
   * May repeat facts held in other fields. The granola says in words that it is not vegan, so
   * changing the vegan flag or the ingredients can leave this text out of date.
   */
  readonly description: string;
  /** Stored as a list when it is one, else as one text (both forms occur in product data). */
  readonly ingredients: string | readonly string[];
  /** Allergen keys of the allergen picker. */
  readonly allergens: readonly string[];
  /**
   * The pack size as text, unit included, such as "450g" or "1L". It states the same quantity as
   * amount and unit, and the two must be changed together because nothing parses this string here.
   */
  readonly weight: string;
  /** Regular shelf price in dollars, and the amount in grams or millilitres for the unit price. */
  readonly price: number;
  /**
   * Always in the small unit, so a pack labelled "1L" has 1000 here. With price 4.5 and amount
   * 450, the first tofu works out at 4.5 / 450 * 100 = 1.00 dollar per 100 g; entering kilograms
   * or litres would make that figure a thousand times too high.
   */
  readonly amount: number;
  /**
   * Grams for weighed goods and millilitres for those sold by volume. Larger units are not
   * admitted by the type, so they have to be converted in amount first.
   */
  readonly unit: "g" | "ml";
  /**
   * Set by hand, not worked out from the ingredients: the granola is false because of honey, the
   * chips because of milk powder.
   */
  readonly vegan: boolean;
  /**
   * Independent of vegan, and the data uses both combinations: the kombucha is vegan but
   * unchecked, while the granola is checked but not vegan.
   */
  readonly checked: boolean;
  /**
   * Inputs for the product picture. The colours are numbers written as six hex digits, two each
   * for red, green and blue, so 0x2e7d32 is 46, 125, 50. The inner fields repeat readonly because
   * the modifier on pack protects only the reference, not what it points to. The three colours may
   * be equal, as on the tofu blocks.
   */
  readonly pack: { readonly shape: PackShape; readonly body: number; readonly label: number; readonly accent: number };
}

/**
 * Codes must be unique, because two equal codes would yield the same barcode, and nothing here
 * checks for that. The last digit of a code is ordinary data, not the check digit: 200000000101
 * becomes the barcode 2000000001012. The codes are not validated when this module loads, so a
 * mistyped one goes unnoticed until it is passed to ean13 or ean13CheckDigit.
 */
export const PRODUCTS: readonly ProductSpec[] = [
  {
    code: "200000000101", name: "Extra Firm Organic Tofu", brand: "Paddock & Pod", weight: "450g", price: 4.5, amount: 450, unit: "g",
    description: "Pressed extra firm for frying, grilling and scrambling.", ingredients: ["water", "organic soybeans", "magnesium chloride"],
    allergens: ["soy"], vegan: true, checked: true, pack: { shape: "block", body: 0x2e7d32, label: 0x2e7d32, accent: 0x2e7d32 },
  },
  {
    code: "200000000118", name: "Silken Tofu", brand: "Paddock & Pod", weight: "300g", price: 3.2, amount: 300, unit: "g",
    description: "Smooth and custardy, for desserts, dressings and miso soup.", ingredients: ["water", "soybeans", "glucono delta-lactone"],
    allergens: ["soy"], vegan: true, checked: true, pack: { shape: "block", body: 0x1565c0, label: 0x1565c0, accent: 0x1565c0 },
  },
  {
    code: "200000000125", name: "Barista Oat Milk", brand: "Southerly Oats", weight: "1L", price: 3.9, amount: 1000, unit: "ml",
    description: "Creamy oat milk that steams into silky microfoam.", ingredients: ["water", "oats (10%)", "sunflower oil", "calcium phosphate", "sea salt"],
    allergens: ["wheat"], vegan: true, checked: true, pack: { shape: "carton", body: 0xfbc02d, label: 0xfffde7, accent: 0x6d4c41 },
  },
  {
    code: "200000000132", name: "Unsweetened Almond Milk", brand: "Southerly Oats", weight: "1L", price: 3.5, amount: 1000, unit: "ml",
    description: "Light almond milk with no added sugar.", ingredients: "Filtered water, almonds (3%), calcium carbonate, sea salt, gellan gum.",
    allergens: ["treeNuts"], vegan: true, checked: true, pack: { shape: "carton", body: 0x8d6e63, label: 0xefebe9, accent: 0x33691e },
  },
  {
    code: "200000000149", name: "Smoky Tempeh Rashers", brand: "Blackbutt Foods", weight: "200g", price: 6.5, amount: 200, unit: "g",
    description: "Thin tempeh strips marinated in maple and smoke, ready to pan-fry.", ingredients: ["tempeh (soybeans, water, culture)", "tamari", "maple syrup", "smoked paprika", "garlic"],
    allergens: ["soy"], vegan: true, checked: true, pack: { shape: "pouch", body: 0x5d4037, label: 0xffcc80, accent: 0xd84315 },
  },
  {
    code: "200000000156", name: "Cashew Mozzarella", brand: "Lemon Myrtle Dairy-Free", weight: "250g", price: 8.9, amount: 250, unit: "g",
    description: "Melts and stretches on pizza; cultured for a fresh, milky flavour.", ingredients: ["cashews", "water", "tapioca starch", "coconut oil", "cultures", "sea salt"],
    allergens: ["treeNuts"], vegan: true, checked: true, pack: { shape: "tub", body: 0xfafafa, label: 0x43a047, accent: 0x2e7d32 },
  },
  {
    code: "200000000163", name: "Coconut Yoghurt Natural", brand: "Lemon Myrtle Dairy-Free", weight: "500g", price: 6.0, amount: 500, unit: "g",
    description: "Thick, tangy coconut yoghurt with live cultures.", ingredients: ["coconut cream (95%)", "tapioca starch", "live cultures"],
    allergens: [], vegan: true, checked: true, pack: { shape: "tub", body: 0xffffff, label: 0x4fc3f7, accent: 0x0277bd },
  },
  {
    code: "200000000170", name: "Plant Mince", brand: "Saltbush Kitchen", weight: "500g", price: 9.0, amount: 500, unit: "g",
    description: "Pea and soy protein mince for bolognese, tacos and burgers.", ingredients: ["water", "pea protein", "soy protein", "coconut oil", "beetroot juice", "natural flavours"],
    allergens: ["soy"], vegan: true, checked: true, pack: { shape: "box", body: 0xc62828, label: 0xffebee, accent: 0x2e7d32 },
  },
  {
    code: "200000000187", name: "Plant Burger Patties (4 pack)", brand: "Saltbush Kitchen", weight: "452g", price: 10.0, amount: 452, unit: "g",
    description: "Juicy, char-grill-ready patties.", ingredients: ["water", "pea protein", "canola oil", "coconut oil", "rice protein", "methylcellulose", "beetroot"],
    allergens: [], vegan: true, checked: true, pack: { shape: "box", body: 0x4e342e, label: 0xffe0b2, accent: 0xe65100 },
  },
  {
    code: "200000000194", name: "Nutritional Yeast Flakes", brand: "Harvest Moon Pantry", weight: "125g", price: 7.5, amount: 125, unit: "g",
    description: "Cheesy, savoury flakes fortified with B12.", ingredients: "Inactive dried yeast, vitamin B12.",
    allergens: [], vegan: true, checked: true, pack: { shape: "jar", body: 0xffca28, label: 0xfff8e1, accent: 0xe65100 },
  },
  {
    code: "200000000200", name: "Smooth Peanut Butter", brand: "Harvest Moon Pantry", weight: "375g", price: 4.8, amount: 375, unit: "g",
    description: "Just roasted peanuts and a pinch of salt.", ingredients: ["roasted peanuts (99%)", "salt"],
    allergens: ["peanuts"], vegan: true, checked: true, pack: { shape: "jar", body: 0xa1887f, label: 0xfff3e0, accent: 0xd84315 },
  },
  {
    code: "200000000217", name: "Hulled Tahini", brand: "Cedar Valley", weight: "400g", price: 6.9, amount: 400, unit: "g",
    description: "Silky stone-ground sesame paste.", ingredients: ["hulled sesame seeds"],
    allergens: ["sesame"], vegan: true, checked: true, pack: { shape: "jar", body: 0xd7ccc8, label: 0x3e2723, accent: 0xffb300 },
  },
  {
    code: "200000000224", name: "Classic Hummus", brand: "Cedar Valley", weight: "250g", price: 4.0, amount: 250, unit: "g",
    description: "Creamy chickpea dip with tahini and lemon.", ingredients: ["cooked chickpeas", "tahini", "canola oil", "lemon juice", "garlic", "salt"],
    allergens: ["sesame"], vegan: true, checked: true, pack: { shape: "tub", body: 0xfff8e1, label: 0x7cb342, accent: 0x33691e },
  },
  {
    code: "200000000231", name: "Dark Chocolate 70%", brand: "Kookaburra Cacao", weight: "100g", price: 5.0, amount: 100, unit: "g",
    description: "Single-origin dark chocolate, made without milk.", ingredients: ["cocoa mass", "sugar", "cocoa butter", "vanilla"],
    allergens: ["soy"], vegan: true, checked: true, pack: { shape: "bar", body: 0x3e2723, label: 0xffd54f, accent: 0x3e2723 },
  },
  {
    code: "200000000248", name: "Oat Milk Chocolate", brand: "Kookaburra Cacao", weight: "100g", price: 5.5, amount: 100, unit: "g",
    description: "Creamy 'milk' chocolate made with oat powder.", ingredients: ["sugar", "cocoa butter", "oat powder (18%)", "cocoa mass", "rice syrup", "sunflower lecithin"],
    allergens: ["wheat"], vegan: true, checked: true, pack: { shape: "bar", body: 0x7e57c2, label: 0xede7f6, accent: 0xffb300 },
  },
  {
    code: "200000000255", name: "Red Lentil Pasta", brand: "Paddock & Pod", weight: "250g", price: 4.2, amount: 250, unit: "g",
    description: "High-protein penne made from one ingredient.", ingredients: "Red lentil flour (100%).",
    allergens: [], vegan: true, checked: true, pack: { shape: "box", body: 0xef6c00, label: 0xfff3e0, accent: 0x2e7d32 },
  },
  {
    code: "200000000262", name: "White Miso Paste", brand: "Spotted Gum Ferments", weight: "400g", price: 8.5, amount: 400, unit: "g",
    description: "Sweet, mellow shiro miso aged for three months.", ingredients: ["rice koji", "soybeans", "salt", "water"],
    allergens: ["soy"], vegan: true, checked: true, pack: { shape: "tub", body: 0xfff59d, label: 0xc62828, accent: 0x212121 },
  },
  {
    code: "200000000279", name: "Cabbage Kimchi", brand: "Spotted Gum Ferments", weight: "500g", price: 9.5, amount: 500, unit: "g",
    description: "Napa cabbage fermented with gochugaru, ginger and garlic; no fish sauce.", ingredients: ["napa cabbage", "radish", "gochugaru", "garlic", "ginger", "salt", "sugar"],
    allergens: [], vegan: true, checked: true, pack: { shape: "jar", body: 0xd84315, label: 0xfbe9e7, accent: 0x33691e },
  },
  {
    code: "200000000286", name: "Coconut Soft Serve Vanilla", brand: "Wattle Creamery", weight: "1L", price: 9.0, amount: 1000, unit: "ml",
    description: "Creamy coconut frozen dessert with real vanilla bean.", ingredients: ["coconut cream", "water", "cane sugar", "tapioca syrup", "vanilla bean", "guar gum"],
    allergens: [], vegan: true, checked: true, pack: { shape: "tub", body: 0xe1f5fe, label: 0x0288d1, accent: 0xffd54f },
  },
  {
    code: "200000000293", name: "Honey & Oat Granola", brand: "Harvest Moon Pantry", weight: "500g", price: 6.5, amount: 500, unit: "g",
    description: "Clustered oats baked with honey. Contains honey, so not vegan.", ingredients: ["rolled oats", "honey (12%)", "almonds", "sunflower oil", "coconut"],
    allergens: ["wheat", "treeNuts"], vegan: false, checked: true, pack: { shape: "pouch", body: 0xffb300, label: 0xfff8e1, accent: 0x795548 },
  },
  {
    code: "200000000309", name: "Salt & Vinegar Chips", brand: "Corner Crunch", weight: "170g", price: 3.5, amount: 170, unit: "g",
    description: "Kettle-cooked; the seasoning contains milk powder.", ingredients: "Potatoes, sunflower oil, seasoning (salt, milk powder, acidity regulators, vinegar powder).",
    allergens: [], vegan: false, checked: false, pack: { shape: "pouch", body: 0x00897b, label: 0xe0f2f1, accent: 0xfdd835 },
  },
  {
    code: "200000000316", name: "Sparkling Yuzu Kombucha", brand: "Tea Tree Brewing", weight: "330ml", price: 4.5, amount: 330, unit: "ml",
    description: "Raw, lightly sparkling kombucha with yuzu and ginger.", ingredients: ["filtered water", "organic green tea", "organic cane sugar", "yuzu juice", "ginger", "kombucha culture"],
    allergens: [], vegan: true, checked: false, pack: { shape: "bottle", body: 0x9ccc65, label: 0xf1f8e9, accent: 0x33691e },
  },
  {
    code: "200000000323", name: "Chickpeas in Water", brand: "Paddock & Pod", weight: "400g", price: 1.6, amount: 400, unit: "g",
    description: "Ready to use; the aquafaba whips like egg whites.", ingredients: ["chickpeas", "water", "salt"],
    allergens: [], vegan: true, checked: true, pack: { shape: "can", body: 0xf9a825, label: 0xfff8e1, accent: 0x2e7d32 },
  },
  {
    code: "200000000330", name: "Sriracha Chilli Sauce", brand: "Saltbush Kitchen", weight: "435ml", price: 5.2, amount: 435, unit: "ml",
    description: "Fermented red chilli and garlic hot sauce.", ingredients: ["red chillies", "sugar", "garlic", "salt", "vinegar"],
    allergens: [], vegan: true, checked: true, pack: { shape: "bottle", body: 0xd32f2f, label: 0xffebee, accent: 0x2e7d32 },
  },
];

/** The EAN-13 check digit of twelve digits. */
export function ean13CheckDigit(twelve: string): number {
  // Rejects bad input before the arithmetic, which would not fail by itself: a short string would
  // give NaN, and digits past the twelfth would be silently ignored. It also stops a complete
  // thirteen-digit barcode from being given a second check digit.
  if (!/^[0-9]{12}$/.test(twelve)) throw new Error(`not twelve digits: ${twelve}`);
  // Stays small: twelve nines give 6 * 9 + 6 * 27 = 216, so overflow is no concern.
  let sum = 0;
  // Weights alternate 1, 3 from the left, starting with 1 at index 0; swapping them would produce
  // wrong check digits. For 200000000101 the non-zero digits are 2 at index 0, 1 at index 9 and 1
  // at index 11, giving 2 + 3 + 3 = 8.
  for (let i = 0; i < 12; i++) sum += Number(twelve[i]) * (i % 2 === 0 ? 1 : 3);
  // The digit that lifts the sum to the next multiple of ten: 8 gives 2. The outer remainder
  // covers a sum that is already a multiple: 200000000118 sums to 2 + 3 + 1 + 24 = 30, where 10 -
  // 0 would be the two-digit 10 and must become 0.
  return (10 - (sum % 10)) % 10;
}

/**
 * Builds the full thirteen-digit barcode from the twelve digits stored in a product's code. Input
 * that is not exactly twelve digits makes ean13CheckDigit throw, so no partial barcode is ever
 * returned.
 */
export function ean13(twelve: string): string {
  // The left side is a string, so the digit is appended rather than added: "200000000101" and 2
  // give "2000000001012". Keeping the code as text also preserves any leading zeros.
  return twelve + ean13CheckDigit(twelve);
}
