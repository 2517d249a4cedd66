// The menus of the demo places, one collection per kind of kitchen. Chains share theirs.

import type { FoodKind } from "../pictures";

/** When a menu is served, worked out from the place's opening hours on each open day. */
export type Serving = "allDay" | "breakfast" | "lunch" | "dinner";

/** [name, description, price, allergen keys ("soy,wheat"), photo or "" for none, options]. */
export type DishRow = readonly [string, string, number, string, FoodKind | "", DishOptions?];

/**
 * The optional sixth element of a DishRow. Rows are read by position, so the allergen and photo
 * slots have to be filled, with "" where there is nothing, before options can follow: the Negroni
 * row reads 19, "", "", then its options. Leave the object out when the defaults fit, as most rows
 * do. An omitted flag arrives as undefined and not as false, and for takeaway those two differ:
 * undefined leaves the choice to the place, while false rules takeaway out whatever the place
 * does.
 */
export interface DishOptions {
  /**
   * Set on drinks only. Food cooked with alcohol, such as the Mushroom Bourguignon in red wine or
   * the Bourbon Glazed Carrots, does not carry it. It is independent of takeaway: the two French
   * wines by the glass are alcoholic and keep the place's default, whereas the cocktails and beers
   * also set takeaway to false. A new drink that must stay on the premises therefore needs both
   * flags. No row writes false here; leaving the flag out is how a dish without alcohol is
   * recorded.
   */
  readonly alcoholic?: boolean;
  /** Defaults to true at places that do takeaway. */
  readonly takeaway?: boolean;
  /** A cuisine key other than the kitchen's own. */
  readonly cuisine?: string;
}

/**
 * A menu has one serving, which covers all its categories and dishes. Food offered at another time
 * of day therefore needs a second MenuSpec in the same kitchen, not another category: brunch
 * splits into a breakfast menu and a lunch menu, and cantonese into yum cha at lunch and a dinner
 * menu. Moving a dish from one of those menus to the other changes when it is served, even though
 * nothing in its row changes.
 */
export interface MenuSpec {
  /**
   * Free text that has no say in when the menu is served; only serving decides that. The
   * smokehouse and japanese menus are called "Dinner" yet are served all day, and "Mezze" is
   * served at dinner. Names also repeat between kitchens ("All Day" heads several), so a name
   * can't identify a menu without its kitchen. Renaming one leaves its hours as they were.
   */
  readonly name: string;
  /**
   * Holds a label, not clock times, so the same kitchen can be given to places with different
   * opening hours. The type is a closed set of four words, so a misspelling is a compile error,
   * and adding a fifth means teaching it to the code that turns these labels into hours. When a
   * kitchen has two menus here, their servings differ: breakfast and lunch for brunch, lunch and
   * dinner for cantonese.
   */
  readonly serving: Serving;
  /**
   * Categories and dishes are plain lists in reading order, typically from starters through to
   * sweets or drinks. Take ["Smashed Avocado", …, 19, "wheat,sesame,treeNuts", "toast"]: the price
   * is a plain number, so a half is written 5.5, and the allergens are three keys joined by commas
   * without spaces. That string accepts any text, whereas a wrong photo kind fails to compile. A
   * dish name is not unique across kitchens: "Oat Flat White" is in both brunch and coffee, with
   * different descriptions.
   */
  readonly categories: readonly { readonly name: string; readonly dishes: readonly DishRow[] }[];
}

/**
 * One set of menus that several places can use, so it holds nothing about a single place: no
 * opening hours, address or takeaway policy. Editing a dish here changes it for each place given
 * this kitchen. The cuisine is a plain string that the compiler can't check against the
 * vocabulary; the seed test does that instead, failing when a dish in the committed world has a
 * cuisine outside CUISINES. The same check covers a cuisine set in a dish's own options.
 */
export interface Kitchen {
  /** The cuisine key of its dishes. */
  readonly cuisine: string;
  /**
   * Brunch and cantonese have two menus, the other kitchens one. The fields are readonly down to
   * the single row because a kitchen is shared: code that sorted or extended one of these lists in
   * place would change it for the next place using it. That protection exists only at compile
   * time, as nothing is frozen at run time, so code that adds to a menu should copy it first.
   */
  readonly menus: readonly MenuSpec[];
}

/**
 * Keys name a kind of kitchen, not a cuisine, and the two often differ: indian cooks "punjabi",
 * dosa "tamil", brunch "english", and smokehouse and burgers are both "cajun". Use the key to find
 * a kitchen and its cuisine field to label dishes. Because the record is typed by string, a
 * misspelled key compiles and gives undefined at run time. Photo kinds name the picture to paint,
 * not the food, so Falafel borrows "cookies" and Truffle Fries "tacos". An edit that reaches the
 * generated world fails the seed test until the committed files are written again.
 */
export const KITCHENS: Record<string, Kitchen> = {
  french: {
    cuisine: "french",
    menus: [
      {
        name: "Dinner", serving: "dinner",
        categories: [
          { name: "Entrées", dishes: [
            ["French Onion Soup", "Slow-caramelised onions, thyme broth and a cashew gruyère crouton.", 16, "wheat,treeNuts", "soup"],
            ["Mushroom Pâté", "Porcini and walnut pâté with cornichons and toasted brioche.", 15, "wheat,treeNuts", ""],
            ["Heirloom Beetroot Tartare", "Diced beetroot, capers, shallot and a mustard dressing.", 17, "mustard", "salad"],
          ] },
          { name: "Plats", dishes: [
            ["Mushroom Bourguignon", "King oyster and field mushrooms braised in red wine with pearl onions and potato purée.", 34, "soy", "soup"],
            ["Cassoulet Verte", "White beans, smoked tempeh and herb crumb baked in the pot.", 32, "soy,wheat", "curry"],
            ["Ratatouille Niçoise", "Layered eggplant, zucchini and tomato with basil oil.", 29, "", "pasta"],
          ] },
          { name: "Desserts", dishes: [
            ["Dark Chocolate Mousse", "Aquafaba mousse, sea salt and cocoa nib tuile.", 14, "soy", "cake"],
            ["Tarte Tatin", "Caramelised apple on puff pastry with vanilla coconut cream.", 15, "wheat", "cake"],
          ] },
          { name: "Wine", dishes: [
            ["Biodynamic Pinot Noir (glass)", "Light, red-fruited and unfined, from the Adelaide Hills.", 16, "", "", { alcoholic: true, cuisine: "french" }],
            ["Orange Wine (glass)", "Skin-contact pinot gris with apricot and spice.", 15, "", "", { alcoholic: true }],
          ] },
        ],
      },
    ],
  },
  vietnamese: {
    cuisine: "vietnamese",
    menus: [
      {
        name: "All Day", serving: "allDay",
        categories: [
          { name: "Small Plates", dishes: [
            ["Rainbow Rice Paper Rolls", "Vermicelli, herbs, pickled carrot and tofu with peanut hoisin dip.", 12, "peanuts,soy", "sushi"],
            ["Crispy Spring Rolls", "Taro, mushroom and glass noodles, with nuoc cham made without fish.", 11, "wheat,soy", ""],
          ] },
          { name: "Noodles & Rice", dishes: [
            ["Mushroom Pho", "Charred onion and star anise broth, rice noodles, shiitake and Thai basil.", 18, "soy", "noodles"],
            ["Lemongrass Tofu Vermicelli", "Grilled lemongrass tofu over cold noodles, herbs and crushed peanuts.", 17, "peanuts,soy", "bowl"],
            ["Lemongrass Tofu Banh Mi", "Baguette, pâté, pickles, chilli, coriander and lemongrass tofu.", 13, "wheat,soy", "burger"],
            ["Broken Rice Plate", "Caramel-glazed 'pork' seitan, pickles and a fried tofu crumble.", 19, "wheat,soy", "bowl"],
          ] },
          { name: "Drinks", dishes: [
            ["Vietnamese Iced Coffee", "Strong drip coffee over ice with condensed coconut milk.", 7, "", "smoothie"],
            ["Lime & Salted Plum Soda", "House soda, sweet and sour.", 6, "", ""],
          ] },
        ],
      },
    ],
  },
  indian: {
    cuisine: "punjabi",
    menus: [
      {
        name: "Dinner", serving: "dinner",
        categories: [
          { name: "Starters", dishes: [
            ["Onion Bhaji", "Crisp chickpea-flour fritters with tamarind chutney.", 11, "", "cookies"],
            ["Tandoori Cauliflower", "Whole roasted cauliflower in a smoky coconut-yoghurt marinade.", 19, "mustard", "curry"],
          ] },
          { name: "Curries", dishes: [
            ["Tofu Makhani", "Tofu in a rich tomato, cashew and fenugreek sauce.", 25, "soy,treeNuts", "curry"],
            ["Dal Makhani", "Black lentils simmered overnight with ginger and garlic.", 21, "", "soup"],
            ["Chana Masala", "Chickpeas, onion and tomato with amchur and fresh coriander.", 20, "", "curry"],
            ["Saag Aloo", "Spinach and mustard greens with crushed potatoes.", 20, "mustard", "curry"],
          ] },
          { name: "Breads & Rice", dishes: [
            ["Garlic Naan", "Made with plant yoghurt, brushed with garlic oil.", 6, "wheat,soy", ""],
            ["Saffron Pilau", "Basmati rice with whole spices.", 6, "", ""],
          ] },
          { name: "Sweets", dishes: [
            ["Mango Kulfi", "Coconut and mango frozen dessert with pistachio.", 10, "treeNuts", "donut"],
          ] },
        ],
      },
    ],
  },
  brunch: {
    cuisine: "english",
    menus: [
      {
        name: "Breakfast", serving: "breakfast",
        categories: [
          { name: "Toast & Bowls", dishes: [
            ["Smashed Avocado", "Sourdough, lemon, chilli, dukkah and pea shoots.", 19, "wheat,sesame,treeNuts", "toast"],
            ["Acai Bowl", "Acai, banana and berries with granola and coconut.", 17, "treeNuts", "bowl"],
            ["Fluffy Pancakes", "Buttermilk-style pancakes with maple, berries and whipped coconut.", 20, "wheat,soy", "pancakes"],
          ] },
          { name: "Cooked", dishes: [
            ["The Big Breakfast", "Tofu scramble, mushrooms, tempeh bacon, hash brown and beans.", 25, "soy,wheat", "bowl"],
            ["Breakfast Burrito", "Scrambled tofu, black beans, salsa roja and avocado.", 18, "soy,wheat", "tacos"],
          ] },
        ],
      },
      {
        name: "Lunch", serving: "lunch",
        categories: [
          { name: "Lunch", dishes: [
            ["Harvest Bowl", "Roast pumpkin, quinoa, kale, pickled onion and tahini dressing.", 21, "sesame", "bowl"],
            ["Reuben Sandwich", "Beetroot pastrami, sauerkraut and Russian dressing on rye.", 19, "wheat,mustard", "burger"],
          ] },
          { name: "Drinks", dishes: [
            ["Oat Flat White", "House-blend espresso with oat milk.", 5.5, "", "coffee"],
            ["Green Smoothie", "Spinach, banana, mango, mint and coconut water.", 9.5, "", "smoothie"],
          ] },
        ],
      },
    ],
  },
  italian: {
    cuisine: "italian",
    menus: [
      {
        name: "Pranzo e Cena", serving: "allDay",
        categories: [
          { name: "Antipasti", dishes: [
            ["Arancini", "Porcini and cashew mozzarella rice balls with arrabbiata.", 15, "wheat,treeNuts", "cookies"],
            ["Garlic Focaccia", "Rosemary, sea salt and olive oil.", 9, "wheat", ""],
          ] },
          { name: "Pasta", dishes: [
            ["Pappardelle al Ragù", "Hand-cut ribbons with a slow-cooked lentil and mushroom ragù.", 27, "wheat", "pasta"],
            ["Cacio e Pepe", "Tonnarelli with cashew pecorino and cracked black pepper.", 25, "wheat,treeNuts", "pasta"],
            ["Pumpkin Gnocchi", "Sage, brown plant butter and toasted hazelnuts.", 26, "wheat,treeNuts,soy", "pasta"],
          ] },
          { name: "Pizza", dishes: [
            ["Margherita", "San Marzano tomato, cashew mozzarella and basil.", 22, "wheat,treeNuts", "pizza"],
            ["Funghi e Tartufo", "Mushrooms, truffle oil and thyme on a white base.", 26, "wheat,treeNuts", "pizza"],
          ] },
          { name: "Dolci", dishes: [
            ["Tiramisu", "Espresso-soaked sponge and mascarpone made from cashews.", 14, "wheat,treeNuts", "cake"],
            ["Negroni", "Gin, vermouth and bitter orange.", 19, "", "", { alcoholic: true, takeaway: false }],
          ] },
        ],
      },
    ],
  },
  mexican: {
    cuisine: "mexican",
    menus: [
      {
        name: "All Day", serving: "allDay",
        categories: [
          { name: "Tacos", dishes: [
            ["Jackfruit Carnitas Taco", "Slow-cooked jackfruit, pickled onion, salsa verde.", 8, "", "tacos"],
            ["Baja Cauliflower Taco", "Beer-battered cauliflower, chipotle mayo and slaw.", 8, "wheat,soy", "tacos"],
            ["Mushroom al Pastor Taco", "Achiote oyster mushrooms with grilled pineapple.", 8, "", "tacos"],
          ] },
          { name: "Plates", dishes: [
            ["Black Bean Enchiladas", "Corn tortillas, mole rojo and cashew crema.", 24, "treeNuts,sesame", "curry"],
            ["Burrito Bowl", "Rice, beans, charred corn, guacamole and pico de gallo.", 19, "", "bowl"],
            ["Loaded Nachos", "Queso made from potato and carrot, jalapeños and salsa.", 18, "", "tacos"],
          ] },
          { name: "Drinks", dishes: [
            ["Horchata", "Rice and cinnamon cooler.", 6, "", "smoothie"],
            ["Tommy's Margarita", "Tequila, lime and agave.", 18, "", "", { alcoholic: true, takeaway: false }],
          ] },
        ],
      },
    ],
  },
  lebanese: {
    cuisine: "lebanese",
    menus: [
      {
        name: "Mezze", serving: "dinner",
        categories: [
          { name: "Cold Mezze", dishes: [
            ["Hummus", "Whipped chickpeas, tahini, lemon and olive oil.", 12, "sesame", "soup"],
            ["Baba Ghanoush", "Smoked eggplant, pomegranate and mint.", 13, "sesame", "soup"],
            ["Fattoush", "Crisp pita, sumac, radish, tomato and purslane.", 15, "wheat", "salad"],
          ] },
          { name: "Hot Mezze", dishes: [
            ["Falafel", "Broad bean and chickpea falafel with tarator.", 14, "sesame", "cookies"],
            ["Charred Cauliflower", "With tahini, chilli and toasted pine nuts.", 17, "sesame,treeNuts", "curry"],
            ["Lamb-less Kafta", "Spiced mushroom and walnut skewers.", 22, "treeNuts,soy", ""],
          ] },
          { name: "Sweet", dishes: [
            ["Orange Blossom Baklava", "Filo, pistachio and orange syrup.", 9, "wheat,treeNuts", "cake"],
          ] },
        ],
      },
    ],
  },
  cantonese: {
    cuisine: "cantonese",
    menus: [
      {
        name: "Vegan Yum Cha", serving: "lunch",
        categories: [
          { name: "Steamed", dishes: [
            ["Crystal Vegetable Dumplings", "Carrot, jicama and shiitake in wheat-starch skins.", 11, "wheat,soy", "dumplings"],
            ["Mushroom Siu Mai", "Open dumplings of shiitake and water chestnut.", 11, "wheat,soy", "dumplings"],
            ["BBQ Jackfruit Buns", "Fluffy bao with a sweet char siu filling.", 10, "wheat,soy", "dumplings"],
          ] },
          { name: "Fried", dishes: [
            ["Turnip Cake", "Pan-fried daikon cake with chilli oil.", 9, "soy", ""],
            ["Salt & Pepper Tofu", "Crisp silken tofu with garlic and chilli.", 16, "soy", "curry"],
          ] },
        ],
      },
      {
        name: "Dinner", serving: "dinner",
        categories: [
          { name: "Mains", dishes: [
            ["Mapo Tofu", "Silken tofu and mushroom mince in a numbing chilli bean sauce.", 22, "soy", "curry"],
            ["Stir-Fried Greens", "Gai lan with garlic and a mushroom 'oyster' sauce.", 16, "soy", "salad"],
          ] },
        ],
      },
    ],
  },
  thai: {
    cuisine: "thai",
    menus: [
      {
        name: "All Day", serving: "allDay",
        categories: [
          { name: "Starters", dishes: [
            ["Corn Fritters", "With sweet chilli and cucumber relish.", 10, "wheat", "cookies"],
            ["Tom Yum Soup", "Hot and sour broth with mushrooms and lemongrass.", 12, "soy", "soup"],
          ] },
          { name: "Curries & Noodles", dishes: [
            ["Green Curry", "Eggplant, bamboo and tofu in coconut green curry.", 22, "soy", "curry"],
            ["Pad See Ew", "Wide rice noodles, gai lan and tofu in dark soy.", 20, "soy", "noodles"],
            ["Massaman Curry", "Potato, peanuts and pumpkin in a mild, spiced curry.", 23, "peanuts", "curry"],
            ["Pad Thai", "Rice noodles with tamarind, tofu, bean sprouts and peanuts.", 20, "peanuts,soy", "noodles"],
          ] },
          { name: "Dessert", dishes: [
            ["Mango Sticky Rice", "Coconut sticky rice with fresh mango.", 12, "sesame", "bowl"],
          ] },
        ],
      },
    ],
  },
  smokehouse: {
    cuisine: "cajun",
    menus: [
      {
        name: "Dinner", serving: "allDay",
        categories: [
          { name: "From the Smoker", dishes: [
            ["Seitan Brisket", "Twelve-hour smoked seitan, pickles and white bread.", 34, "wheat,soy", "burger"],
            ["Smoked Cauliflower Steak", "With chimichurri and charred lemon.", 28, "", "salad"],
            ["Jackfruit Pulled 'Pork' Roll", "Slaw, pickles and house barbecue sauce.", 22, "wheat,mustard", "burger"],
          ] },
          { name: "Sides", dishes: [
            ["Bourbon Glazed Carrots", "Roasted heirloom carrots with pecans.", 13, "treeNuts", "salad"],
            ["Mac & 'Cheese'", "Elbow pasta in a cashew and potato cheese sauce.", 14, "wheat,treeNuts", "pasta"],
            ["Cornbread", "With maple 'butter'.", 9, "wheat,soy", "cake"],
          ] },
          { name: "Bar", dishes: [
            ["Smoked Old Fashioned", "Bourbon, maple and orange bitters.", 22, "", "", { alcoholic: true, takeaway: false }],
            ["Pale Ale Schooner", "Local unfined pale ale.", 11, "wheat", "", { alcoholic: true, takeaway: false }],
          ] },
        ],
      },
    ],
  },
  japanese: {
    cuisine: "japanese",
    menus: [
      {
        name: "Dinner", serving: "allDay",
        categories: [
          { name: "Small Plates", dishes: [
            ["Edamame", "Steamed with sea salt.", 7, "soy", "salad"],
            ["Agedashi Tofu", "Crisp tofu in a kombu dashi with grated daikon.", 12, "soy,wheat", "soup"],
            ["Vegetable Gyoza", "Pan-fried dumplings with ponzu.", 11, "wheat,soy,sesame", "dumplings"],
          ] },
          { name: "Sushi & Ramen", dishes: [
            ["Garden Maki", "Avocado, cucumber, pickled daikon and carrot rolls.", 14, "sesame,soy", "sushi"],
            ["Black Miso Ramen", "Twelve-hour miso broth, noodles, charred corn, bamboo and nori.", 23, "wheat,soy,sesame", "noodles"],
            ["Teriyaki Eggplant Don", "Glazed eggplant over rice with pickles.", 20, "soy,sesame", "bowl"],
          ] },
          { name: "Drinks", dishes: [
            ["Iced Matcha Latte", "Ceremonial matcha with oat milk.", 7, "", "smoothie"],
            ["Junmai Sake (120 ml)", "Dry and clean, served chilled.", 14, "", "", { alcoholic: true, takeaway: false }],
          ] },
        ],
      },
    ],
  },
  korean: {
    cuisine: "korean",
    menus: [
      {
        name: "All Day", serving: "allDay",
        categories: [
          { name: "Mains", dishes: [
            ["Dolsot Bibimbap", "Rice in a hot stone bowl with namul, tofu and gochujang.", 21, "soy,sesame", "bowl"],
            ["Gochujang Cauliflower", "Double-fried, glazed and sesame-crusted.", 18, "wheat,soy,sesame", "curry"],
            ["Kimchi Jjigae", "Kimchi and tofu stew with rice.", 19, "soy", "soup"],
            ["Japchae", "Sweet potato noodles with vegetables and sesame.", 18, "soy,sesame", "noodles"],
          ] },
          { name: "Banchan", dishes: [
            ["House Kimchi", "Fermented for two weeks, no fish sauce.", 6, "", "salad"],
          ] },
        ],
      },
    ],
  },
  zanzibari: {
    cuisine: "zanzibari",
    menus: [
      {
        name: "Dinner", serving: "dinner",
        categories: [
          { name: "Starters", dishes: [
            ["Mandazi", "Cardamom coconut doughnuts with a chilli-lime dip.", 10, "wheat", "donut"],
            ["Cassava Crisps", "Hand-cut with a tamarind chutney.", 9, "", "cookies"],
          ] },
          { name: "Mains", dishes: [
            ["Maharage ya Nazi", "Red beans simmered in coconut milk with turmeric.", 22, "", "curry"],
            ["Spiced Pilau", "Rice with cloves, cinnamon and cumin, with kachumbari.", 20, "", "bowl"],
            ["Zanzibar Pizza", "Griddled stuffed flatbread with vegetables and mango sauce.", 18, "wheat", "pizza"],
          ] },
        ],
      },
    ],
  },
  jamaican: {
    cuisine: "jamaican",
    menus: [
      {
        name: "All Day", serving: "allDay",
        categories: [
          { name: "Plates", dishes: [
            ["Jerk Tofu Plate", "Scotch bonnet jerk tofu, rice and peas, slaw.", 21, "soy", "bowl"],
            ["Ackee-style Scramble", "Chickpea scramble with peppers and thyme.", 18, "", "bowl"],
            ["Curry 'Goat'", "Jackfruit and potato curry with roti.", 22, "wheat", "curry"],
          ] },
          { name: "Sides & Drinks", dishes: [
            ["Fried Plantain", "Sweet and caramelised.", 8, "", "cookies"],
            ["House Ginger Beer", "Fiery, fermented on site.", 7, "", "smoothie"],
          ] },
        ],
      },
    ],
  },
  peruvian: {
    cuisine: "peruvian",
    menus: [
      {
        name: "Vegan Menu", serving: "allDay",
        categories: [
          { name: "To Start", dishes: [
            ["Heart of Palm Ceviche", "Tiger's milk, sweet potato and corn.", 18, "", "salad"],
            ["Papa a la Huancaína", "Potatoes with a yellow-chilli cashew sauce.", 15, "treeNuts", ""],
          ] },
          { name: "Mains", dishes: [
            ["Quinoa Chaufa", "Wok-fried quinoa with vegetables and tamari.", 24, "soy", "bowl"],
            ["Lomo Saltado de Hongos", "Mushroom stir-fry with tomato, onion and chips.", 27, "soy", "curry"],
          ] },
          { name: "Dessert", dishes: [
            ["Mazamorra Morada", "Purple corn pudding with spiced fruit.", 11, "", "cake"],
          ] },
        ],
      },
    ],
  },
  mediterranean: {
    cuisine: "mediterranean",
    menus: [
      {
        name: "All Day", serving: "allDay",
        categories: [
          { name: "Share", dishes: [
            ["Grilled Flatbread", "With whipped white bean and za'atar.", 12, "wheat,sesame", ""],
            ["Charred Broccolini", "Romesco, almonds and lemon.", 15, "treeNuts", "salad"],
          ] },
          { name: "Plates", dishes: [
            ["Greek Grain Bowl", "Farro, tomato, cucumber, olives and tofu feta.", 22, "wheat,soy", "bowl"],
            ["Wood-Roasted Eggplant", "With tahini, pomegranate and herbs.", 24, "sesame", "curry"],
            ["Lemon & Herb Risotto", "Peas, asparagus and cashew parmesan.", 26, "treeNuts", "pasta"],
          ] },
          { name: "Sweet", dishes: [
            ["Olive Oil Cake", "With orange and pistachio.", 12, "wheat,treeNuts", "cake"],
          ] },
        ],
      },
    ],
  },
  chineseTakeaway: {
    cuisine: "chinese",
    menus: [
      {
        name: "Vegan Wok Menu", serving: "allDay",
        categories: [
          { name: "Wok", dishes: [
            ["Sweet & Sour Tofu", "Pineapple, capsicum and crispy tofu.", 17, "soy,wheat", "curry"],
            ["Kung Pao Mushrooms", "With peanuts and dried chillies.", 18, "peanuts,soy", "curry"],
            ["Vegetable Chow Mein", "Egg-free noodles with seasonal greens.", 16, "wheat,soy", "noodles"],
          ] },
        ],
      },
    ],
  },
  burgers: {
    cuisine: "cajun",
    menus: [
      {
        name: "All Day", serving: "allDay",
        categories: [
          { name: "Burgers", dishes: [
            ["Southern Fried Cauli Burger", "Buttermilk-style battered cauliflower, pickles and slaw.", 18, "wheat,soy,mustard", "burger"],
            ["Double Smash Burger", "Two plant patties, American 'cheese', onions and house sauce.", 20, "wheat,soy,mustard,sesame", "burger"],
            ["Mushroom Swiss Burger", "Portobello, cashew swiss and aioli.", 19, "wheat,treeNuts", "burger"],
          ] },
          { name: "Sides", dishes: [
            ["Loaded Fries", "Chilli 'beef', queso and jalapeños.", 12, "soy", "tacos"],
            ["Onion Rings", "Beer-battered, with ranch.", 9, "wheat,soy", "donut"],
          ] },
          { name: "Shakes", dishes: [
            ["Peanut Butter Shake", "Peanut butter, banana and oat soft serve.", 11, "peanuts", "smoothie"],
            ["Strawberry Shake", "Real strawberries and coconut soft serve.", 10, "", "smoothie"],
          ] },
        ],
      },
    ],
  },
  bakery: {
    cuisine: "french",
    menus: [
      {
        name: "Counter", serving: "allDay",
        categories: [
          { name: "Pastries", dishes: [
            ["Croissant", "Laminated with cultured plant butter.", 5.5, "wheat,soy", "cookies"],
            ["Cinnamon Knot", "Cardamom and cinnamon sugar.", 6, "wheat,soy", "donut"],
            ["Pain au Chocolat", "Two batons of dark chocolate.", 6.5, "wheat,soy", "cookies"],
          ] },
          { name: "Bread", dishes: [
            ["Country Sourdough", "Long-fermented loaf, baked daily.", 9, "wheat", ""],
            ["Seeded Rye", "Sunflower, pumpkin and flax.", 10, "wheat,sesame", ""],
          ] },
          { name: "Cakes", dishes: [
            ["Lemon Myrtle Tart", "Native lemon curd with a shortcrust shell.", 8.5, "wheat", "cake"],
            ["Wattleseed Brownie", "Fudgy, dark and nutty.", 6.5, "wheat,treeNuts", "cake"],
          ] },
          { name: "Coffee", dishes: [
            ["Oat Latte", "Double shot with oat milk.", 5.5, "", "coffee"],
          ] },
        ],
      },
    ],
  },
  coffee: {
    cuisine: "italian",
    menus: [
      {
        name: "Coffee Bar", serving: "allDay",
        categories: [
          { name: "Coffee", dishes: [
            ["Oat Flat White", "House blend with oat milk.", 5.5, "", "coffee"],
            ["Soy Cappuccino", "With cocoa dust.", 5.5, "soy", "coffee"],
            ["Almond Iced Latte", "Cold milk, double shot, over ice.", 6.5, "treeNuts", "smoothie"],
          ] },
          { name: "Cabinet (Vegan)", dishes: [
            ["Banana Bread", "Toasted with maple butter.", 7, "wheat,soy", "cake"],
            ["Raspberry Friand", "Almond meal and raspberries.", 6, "treeNuts", "cookies"],
          ] },
        ],
      },
    ],
  },
  bar: {
    cuisine: "english",
    menus: [
      {
        name: "Bar", serving: "allDay",
        categories: [
          { name: "Cocktails", dishes: [
            ["Fern Spritz", "Elderflower, gin, cucumber and soda.", 19, "", "smoothie", { alcoholic: true, takeaway: false }],
            ["Aquafaba Whisky Sour", "Whisky, lemon and a silky aquafaba foam.", 21, "", "", { alcoholic: true, takeaway: false }],
            ["Garden Martini", "Gin, dry vermouth and a pickled samphire garnish.", 22, "", "", { alcoholic: true, takeaway: false }],
          ] },
          { name: "Snacks", dishes: [
            ["Marinated Olives", "With orange and fennel.", 9, "", ""],
            ["Truffle Fries", "With cashew parmesan.", 12, "treeNuts", "tacos"],
          ] },
        ],
      },
    ],
  },
  clubSnacks: {
    cuisine: "english",
    menus: [
      {
        name: "Late Night Snacks", serving: "allDay",
        categories: [
          { name: "Snacks", dishes: [
            ["Loaded Potato Gems", "With plant cheese and spring onion.", 12, "soy", "tacos"],
            ["Mini Sliders (3)", "Smoky plant patties with pickles.", 15, "wheat,soy,sesame", "burger"],
          ] },
          { name: "Drinks", dishes: [
            ["Neon Spritz", "Aperitivo, prosecco and soda.", 18, "", "smoothie", { alcoholic: true, takeaway: false }],
          ] },
        ],
      },
    ],
  },
  pub: {
    cuisine: "english",
    menus: [
      {
        name: "Pub Menu", serving: "allDay",
        categories: [
          { name: "Mains", dishes: [
            ["'Fish' & Chips", "Beer-battered banana blossom, chips, tartare sauce.", 24, "wheat,soy", "tacos"],
            ["Pie of the Day", "With mash, peas and gravy.", 23, "wheat,soy", "soup"],
            ["Parma", "Crumbed seitan, napoli sauce and melted cheese, with chips and salad.", 26, "wheat,soy", "pizza"],
          ] },
          { name: "Taps", dishes: [
            ["Tendril Lager (pint)", "Crisp, unfined house lager.", 12, "wheat", "", { alcoholic: true, takeaway: false }],
            ["Dry Apple Cider (pint)", "Local cider, vegan-friendly.", 12, "", "", { alcoholic: true, takeaway: false }],
          ] },
        ],
      },
    ],
  },
  falafel: {
    cuisine: "lebanese",
    menus: [
      {
        name: "Menu", serving: "allDay",
        categories: [
          { name: "Wraps & Plates", dishes: [
            ["Falafel Wrap", "Falafel, pickles, tomato, parsley and toum.", 13, "wheat,sesame", "tacos"],
            ["Falafel Plate", "Six falafel, hummus, tabouli and pita.", 18, "wheat,sesame", "bowl"],
            ["Halloumi-style Wrap", "Grilled tofu 'halloumi' with mint and chilli.", 14, "wheat,soy", "tacos"],
          ] },
        ],
      },
    ],
  },
  dosa: {
    cuisine: "tamil",
    menus: [
      {
        name: "Menu", serving: "allDay",
        categories: [
          { name: "Dosa & Idli", dishes: [
            ["Masala Dosa", "Crisp rice and lentil crêpe with spiced potato.", 15, "mustard", "pancakes"],
            ["Idli Sambar (vegan)", "Steamed rice cakes with lentil sambar and coconut chutney.", 12, "mustard", "soup"],
            ["Onion Rava Dosa", "Lacy semolina dosa with green chilli.", 15, "wheat,mustard", "pancakes"],
          ] },
        ],
      },
    ],
  },
};
