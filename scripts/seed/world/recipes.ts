// The recipes of the demo world. Every ingredient name is one of the app's ingredient names, so
// the recipe page shows it in the reader's language.

import type { FoodKind } from "../pictures";

export interface LineSpec {
  readonly ingredient: string;
  /** A plain count (2 onions). */
  readonly quantity?: number;
  /** The volume for the recipe's own number of servings. */
  readonly millilitres?: number;
  readonly optional?: boolean;
}

export interface RecipeSpec {
  readonly id: string;
  readonly name: string;
  readonly author: string;
  readonly brand: string;
  readonly description: string;
  /** Days before the world's reference date. */
  readonly daysAgo: number;
  readonly photo: FoodKind;
  readonly video?: string;
  readonly website?: string;
  readonly prep: number;
  readonly cook: number;
  readonly servings: number;
  readonly categories: readonly string[];
  readonly cuisines: readonly string[];
  readonly ingredients: readonly LineSpec[];
  readonly method: readonly { readonly title: string; readonly steps: readonly string[] }[];
  /** Per serving: calories, carbohydrate, protein, fat, saturated fat (g), sodium (mg), fibre, sugar (g), serving size (g). */
  readonly nutrition: readonly [number, number, number, number, number, number, number, number, number];
}

const ml = (millilitres: number, ingredient: string, optional?: boolean): LineSpec => ({ ingredient, millilitres, optional });
const n = (quantity: number, ingredient: string, optional?: boolean): LineSpec => ({ ingredient, quantity, optional });
const some = (ingredient: string, optional?: boolean): LineSpec => ({ ingredient, optional });

const TSP = 5;
const TBSP = 15;
const CUP = 240;

// The demo videos are the video site's search for the dish: an address of the default video
// site (VITE_VIDEO_SITE_DOMAIN), so they open there as a deployment's own links do.
const videoSearch = (words: string) => `https://www.youtube.com/results?search_query=${encodeURIComponent(words).replace(/%20/g, "+")}`;

const KITCHEN = "Oakmere Kitchen";
const WEEKNIGHT = "The Weeknight Plant";
const CRUMB = "Crumb & Root";
const HARVEST = "Harvest Table";

export const RECIPES: readonly RecipeSpec[] = [
  {
    id: "red-lentil-dal", name: "Weeknight Red Lentil Dal", author: "Priya Nair", brand: WEEKNIGHT, daysAgo: 2, photo: "curry",
    description: "A golden, comforting dal that is on the table in thirty minutes, finished with a sizzling tempering of cumin and garlic.",
    prep: 10, cook: 25, servings: 4, categories: ["Dinner", "Quick"], cuisines: ["Indian"],
    website: "https://weeknightplant.example/red-lentil-dal", video: videoSearch("red lentil dal"),
    ingredients: [ml(CUP, "red lentil"), ml(4 * CUP, "water"), ml(TSP, "turmeric powder"), n(1, "onion"), n(3, "garlic clove"), ml(TBSP, "ginger"), ml(400, "coconut milk"), ml(2 * TBSP, "coconut oil"), ml(TSP, "cumin seed"), ml(TSP, "garam masala"), ml(0.5 * TSP, "salt flake"), ml(TBSP, "lemon juice"), some("coriander", true)],
    method: [
      { title: "Dal", steps: ["Rinse the lentils until the water runs clear.", "Simmer the lentils with the water and turmeric for 20 minutes, stirring now and then, until soft.", "Stir in the coconut milk, salt and lemon juice."] },
      { title: "Tempering", steps: ["Heat the coconut oil, add the cumin seeds and let them crackle.", "Add the onion, garlic and ginger and fry until golden.", "Stir in the garam masala, then pour everything over the dal and serve with coriander."] },
    ],
    nutrition: [420, 44, 17, 21, 15, 310, 9, 5, 380],
  },
  {
    id: "crispy-tofu-bowl", name: "Crispy Sesame Tofu Bowl", author: "Maya Chen", brand: KITCHEN, daysAgo: 5, photo: "bowl",
    description: "Cornflour-crisp tofu glazed in sticky sesame sauce over rice with quick-pickled cucumber and edamame.",
    prep: 20, cook: 20, servings: 2, categories: ["Dinner", "Bowls"], cuisines: ["Japanese", "Fusion"],
    ingredients: [ml(400, "extra firm tofu"), ml(2 * TBSP, "corn flour"), ml(3 * TBSP, "soy sauce"), ml(2 * TBSP, "maple syrup"), ml(TBSP, "rice vinegar"), ml(TSP, "sesame oil"), ml(TBSP, "sesame seed"), ml(CUP, "jasmine rice"), n(1, "cucumber"), ml(0.5 * CUP, "edamame"), n(2, "spring onion"), some("sriracha", true)],
    method: [
      { title: "Tofu", steps: ["Press the tofu for 10 minutes and cut it into cubes.", "Toss with corn flour and pan-fry in a little oil until crisp on all sides."] },
      { title: "Glaze and serve", steps: ["Simmer soy sauce, maple syrup, vinegar and sesame oil until syrupy.", "Toss the tofu in the glaze and sprinkle with sesame seeds.", "Serve over rice with cucumber, edamame and spring onion."] },
    ],
    nutrition: [610, 72, 32, 22, 3, 1450, 6, 14, 450],
  },
  {
    id: "mushroom-bourguignon", name: "Mushroom Bourguignon", author: "Sam Okafor", brand: KITCHEN, daysAgo: 9, photo: "soup",
    description: "Meaty mushrooms braised in red wine with thyme and baby onions: a French classic made for a slow Sunday.",
    prep: 20, cook: 60, servings: 4, categories: ["Dinner", "Winter"], cuisines: ["French"],
    video: videoSearch("mushroom bourguignon"), website: "https://oakmerekitchen.example/mushroom-bourguignon",
    ingredients: [ml(4 * CUP, "portobello mushroom"), n(12, "shallot"), n(2, "carrot"), n(3, "garlic clove"), ml(2 * TBSP, "tomato paste"), ml(2 * TBSP, "all-purpose flour"), ml(2 * CUP, "red wine"), ml(CUP, "vegetable stock"), n(4, "thyme"), n(2, "bay leave"), ml(2 * TBSP, "olive oil"), ml(TBSP, "plant-based butter"), some("parsley", true)],
    method: [
      { title: "Braise", steps: ["Brown the mushrooms in batches in the olive oil and set aside.", "Soften the shallots, carrot and garlic, then stir in the tomato paste and flour.", "Add the wine, stock, thyme and bay, return the mushrooms and simmer gently for 45 minutes."] },
      { title: "Finish", steps: ["Stir in the plant butter for a glossy sauce.", "Scatter with parsley and serve with mash or crusty bread."] },
    ],
    nutrition: [330, 28, 9, 11, 3, 520, 6, 11, 420],
  },
  {
    id: "chickpea-shakshuka", name: "Chickpea & Tofu Shakshuka", author: "Lena Rossi", brand: HARVEST, daysAgo: 13, photo: "curry",
    description: "A spiced pepper-and-tomato sauce with soft tofu 'eggs', chickpeas and plenty of bread for dipping.",
    prep: 10, cook: 25, servings: 3, categories: ["Brunch", "One Pot"], cuisines: ["Middle Eastern"],
    ingredients: [ml(2 * TBSP, "olive oil"), n(1, "onion"), n(2, "red pepper"), n(3, "garlic clove"), ml(TSP, "cumin powder"), ml(TSP, "smoked paprika"), ml(800, "whole peeled tomato"), ml(400, "chickpea"), ml(300, "silken tofu"), ml(0.25 * TSP, "kala namak"), some("coriander", true), some("pita bread")],
    method: [
      { title: "Sauce", steps: ["Fry the onion and peppers until soft, add garlic and spices.", "Add the tomatoes and chickpeas and simmer for 15 minutes."] },
      { title: "Tofu", steps: ["Make six wells and spoon in the silken tofu.", "Sprinkle with kala namak for an eggy taste, cover and cook for 5 minutes.", "Serve with coriander and warm pita."] },
    ],
    nutrition: [380, 42, 18, 14, 2, 640, 11, 13, 430],
  },
  {
    id: "banana-oat-pancakes", name: "Fluffy Banana Oat Pancakes", author: "Aroha Walker", brand: CRUMB, daysAgo: 16, photo: "pancakes",
    description: "Blender pancakes made with oats and ripe banana, light enough for a crowd and sweet without added sugar.",
    prep: 10, cook: 15, servings: 4, categories: ["Breakfast"], cuisines: ["Australian"],
    ingredients: [n(2, "banana"), ml(1.5 * CUP, "rolled oat"), ml(CUP, "plant-based milk"), ml(2 * TSP, "baking powder"), ml(TSP, "vanilla extract"), ml(0.5 * TSP, "cinnamon"), ml(TBSP, "apple cider vinegar"), ml(TBSP, "coconut oil"), ml(0.5 * CUP, "mixed berry", true), ml(2 * TBSP, "maple syrup", true)],
    method: [
      { title: "Batter", steps: ["Blend everything except the oil and toppings until smooth.", "Rest the batter for 5 minutes so the oats thicken it."] },
      { title: "Cook", steps: ["Heat a little coconut oil in a pan over medium heat.", "Cook quarter-cup rounds until bubbles form, then flip.", "Stack and serve with berries and maple syrup."] },
    ],
    nutrition: [290, 48, 8, 8, 4, 260, 6, 14, 210],
  },
  {
    id: "pumpkin-sage-risotto", name: "Roast Pumpkin & Sage Risotto", author: "Lena Rossi", brand: HARVEST, daysAgo: 20, photo: "pasta",
    description: "Creamy risotto with sweet roast pumpkin, crisp sage and a cashew parmesan that melts right in.",
    prep: 15, cook: 40, servings: 4, categories: ["Dinner", "Autumn"], cuisines: ["Italian"],
    ingredients: [ml(3 * CUP, "pumpkin"), ml(1.5 * CUP, "arborio rice"), n(1, "onion"), n(2, "garlic clove"), ml(0.5 * CUP, "white wine"), ml(5 * CUP, "vegetable stock"), n(12, "sage"), ml(3 * TBSP, "olive oil"), ml(0.25 * CUP, "nutritional yeast"), ml(0.25 * CUP, "cashew"), ml(TBSP, "lemon juice"), ml(0.5 * TSP, "black pepper")],
    method: [
      { title: "Pumpkin", steps: ["Roast the pumpkin with a spoon of oil at 200 °C for 25 minutes."] },
      { title: "Risotto", steps: ["Soften onion and garlic, add rice and toast for a minute.", "Add the wine, then the hot stock a ladle at a time, stirring, for about 20 minutes.", "Fold in half the pumpkin, mashed, and the rest in chunks."] },
      { title: "To serve", steps: ["Blitz cashews with nutritional yeast for a quick parmesan.", "Fry the sage leaves in oil until crisp and scatter over."] },
    ],
    nutrition: [470, 70, 12, 15, 2.5, 780, 5, 6, 400],
  },
  {
    id: "jackfruit-tacos", name: "Smoky Jackfruit Tacos", author: "Jordan Blake", brand: WEEKNIGHT, daysAgo: 24, photo: "tacos",
    description: "Shredded young jackfruit cooked with chipotle and lime, piled into warm tortillas with a crunchy slaw.",
    prep: 15, cook: 25, servings: 4, categories: ["Dinner", "Party"], cuisines: ["Mexican"],
    video: videoSearch("jackfruit tacos"),
    ingredients: [ml(800, "green jackfruit"), ml(TBSP, "olive oil"), n(1, "red onion"), n(2, "garlic clove"), ml(2 * TSP, "chipotle chili powder"), ml(TSP, "smoked paprika"), ml(TSP, "cumin powder"), ml(0.5 * CUP, "bbq sauce"), n(2, "lime"), n(12, "corn tortilla"), ml(2 * CUP, "red cabbage"), n(1, "avocado"), some("coriander"), some("jalapeño", true)],
    method: [
      { title: "Jackfruit", steps: ["Drain and rinse the jackfruit, then pull it apart with two forks.", "Fry with onion and garlic, add the spices and barbecue sauce and cook until sticky."] },
      { title: "Assemble", steps: ["Toss the cabbage with the juice of one lime.", "Warm the tortillas and fill with jackfruit, slaw, avocado and coriander."] },
    ],
    nutrition: [410, 68, 8, 12, 2, 690, 12, 16, 330],
  },
  {
    id: "green-curry", name: "Thai Green Curry with Tofu", author: "Maya Chen", brand: KITCHEN, daysAgo: 28, photo: "curry",
    description: "A fragrant green curry with eggplant, snow peas and tofu, balanced with lime and Thai basil.",
    prep: 15, cook: 20, servings: 4, categories: ["Dinner", "Quick"], cuisines: ["Thai"],
    ingredients: [ml(3 * TBSP, "thai green curry paste"), ml(800, "coconut milk"), ml(400, "firm tofu"), n(1, "eggplant"), ml(CUP, "snow pea"), ml(TBSP, "coconut sugar"), ml(2 * TBSP, "soy sauce"), n(1, "lime"), some("thai basil"), ml(1.5 * CUP, "jasmine rice")],
    method: [
      { title: "Curry", steps: ["Fry the curry paste in a splash of the coconut milk until fragrant.", "Add the rest of the coconut milk, the eggplant and the tofu and simmer for 10 minutes.", "Add snow peas, sugar and soy sauce and cook 2 minutes more."] },
      { title: "Serve", steps: ["Finish with lime juice and Thai basil and serve with jasmine rice."] },
    ],
    nutrition: [560, 48, 17, 36, 28, 760, 5, 9, 480],
  },
  {
    id: "miso-ramen", name: "Quick Miso Ramen", author: "Sam Okafor", brand: WEEKNIGHT, daysAgo: 33, photo: "noodles",
    description: "A rich miso and sesame broth ready in twenty minutes, with charred corn, greens and crispy shiitake.",
    prep: 10, cook: 20, servings: 2, categories: ["Dinner", "Soup"], cuisines: ["Japanese"],
    ingredients: [ml(4 * CUP, "vegetable stock"), ml(3 * TBSP, "white miso"), ml(TBSP, "tahini"), ml(TBSP, "soy sauce"), n(2, "garlic clove"), ml(TSP, "ginger"), ml(200, "ramen noodle"), ml(CUP, "shiitake mushroom"), ml(CUP, "sweet corn"), n(2, "pak choi"), n(2, "spring onion"), ml(TSP, "chili oil", true), n(1, "nori sheet", true)],
    method: [
      { title: "Broth", steps: ["Warm the stock with garlic and ginger.", "Whisk the miso and tahini with a ladle of stock, then stir it back in; do not boil."] },
      { title: "Bowls", steps: ["Cook the noodles, and wilt the pak choi in the same water.", "Fry the shiitake until crisp and char the corn in a dry pan.", "Divide noodles and broth, top with vegetables, spring onion, chili oil and nori."] },
    ],
    nutrition: [540, 82, 19, 15, 2, 1980, 8, 10, 650],
  },
  {
    id: "falafel-wraps", name: "Baked Falafel Wraps", author: "Tom Whitfield", brand: HARVEST, daysAgo: 38, photo: "tacos",
    description: "Herby falafel baked until crisp, wrapped with hummus, pickles and a lemony tahini sauce.",
    prep: 25, cook: 25, servings: 4, categories: ["Lunch", "Meal Prep"], cuisines: ["Middle Eastern"],
    ingredients: [ml(2 * CUP, "chickpea"), n(1, "onion"), n(3, "garlic clove"), ml(CUP, "parsley"), ml(0.5 * CUP, "coriander"), ml(2 * TSP, "cumin powder"), ml(3 * TBSP, "chickpea flour"), ml(3 * TBSP, "olive oil"), n(4, "flatbread"), ml(0.5 * CUP, "hummus"), ml(3 * TBSP, "tahini"), ml(2 * TBSP, "lemon juice"), some("pickled cucumber"), some("tomato")],
    method: [
      { title: "Falafel", steps: ["Pulse chickpeas, onion, garlic, herbs and cumin until coarse.", "Stir in the chickpea flour, shape into 16 patties and brush with oil.", "Bake at 200 °C for 25 minutes, turning once."] },
      { title: "Wraps", steps: ["Whisk tahini, lemon juice and water into a pourable sauce.", "Spread flatbreads with hummus, add falafel, tomato and pickles and drizzle with sauce."] },
    ],
    nutrition: [590, 66, 20, 28, 4, 820, 14, 6, 360],
  },
  {
    id: "chocolate-avocado-mousse", name: "Silky Chocolate Avocado Mousse", author: "Aroha Walker", brand: CRUMB, daysAgo: 44, photo: "cake",
    description: "Five ingredients and a blender: a glossy chocolate mousse that nobody will guess is made with avocado.",
    prep: 10, cook: 0, servings: 4, categories: ["Dessert", "No Bake"], cuisines: ["Australian"],
    ingredients: [n(2, "avocado"), ml(0.33 * CUP, "cocoa powder"), ml(0.33 * CUP, "maple syrup"), ml(0.25 * CUP, "plant-based milk"), ml(TSP, "vanilla extract"), ml(0.25 * TSP, "salt flake"), ml(0.5 * CUP, "raspberry", true)],
    method: [{ title: "Mousse", steps: ["Blend everything until completely smooth.", "Spoon into glasses and chill for at least an hour.", "Top with raspberries before serving."] }],
    nutrition: [260, 30, 4, 16, 3, 150, 9, 17, 140],
  },
  {
    id: "lemon-blueberry-muffins", name: "Lemon Blueberry Muffins", author: "Lena Rossi", brand: CRUMB, daysAgo: 49, photo: "cookies",
    description: "Tender, zesty muffins bursting with blueberries, with a crunchy sugar top.",
    prep: 15, cook: 22, servings: 12, categories: ["Baking", "Snack"], cuisines: ["American"],
    ingredients: [ml(2 * CUP, "self-raising flour"), ml(0.75 * CUP, "caster sugar"), ml(CUP, "plant-based milk"), ml(0.33 * CUP, "vegetable oil"), ml(TBSP, "apple cider vinegar"), ml(TBSP, "lemon zest"), ml(2 * TBSP, "lemon juice"), ml(TSP, "vanilla extract"), ml(1.5 * CUP, "blueberry"), ml(2 * TBSP, "cane sugar", true)],
    method: [
      { title: "Batter", steps: ["Stir the milk and vinegar together and leave for 5 minutes.", "Whisk in the oil, zest, juice and vanilla, then fold in flour and sugar until just combined.", "Fold through the blueberries."] },
      { title: "Bake", steps: ["Divide between 12 lined muffin holes and sprinkle with raw sugar.", "Bake at 190 °C for 20 to 22 minutes."] },
    ],
    nutrition: [210, 33, 3, 7, 0.6, 240, 1, 15, 90],
  },
  {
    id: "cauliflower-wings", name: "Buffalo Cauliflower Wings", author: "Jordan Blake", brand: WEEKNIGHT, daysAgo: 55, photo: "cookies",
    description: "Crisp baked cauliflower tossed in buttery hot sauce, with a cooling ranch dip.",
    prep: 15, cook: 35, servings: 4, categories: ["Snack", "Party"], cuisines: ["American"],
    ingredients: [n(1, "cauliflower"), ml(0.75 * CUP, "all-purpose flour"), ml(0.75 * CUP, "plant-based milk"), ml(TSP, "garlic powder"), ml(TSP, "smoked paprika"), ml(0.5 * CUP, "hot sauce"), ml(2 * TBSP, "plant-based butter"), ml(0.5 * CUP, "ranch dressing"), n(2, "celery", true)],
    method: [
      { title: "Cauliflower", steps: ["Whisk flour, milk, garlic powder and paprika into a batter.", "Dip the florets, shake off the excess and bake at 220 °C for 20 minutes."] },
      { title: "Sauce", steps: ["Melt the butter into the hot sauce.", "Toss the cauliflower in the sauce and bake 10 minutes more.", "Serve with ranch and celery sticks."] },
    ],
    nutrition: [240, 30, 7, 10, 3, 980, 5, 6, 230],
  },
  {
    id: "creamy-tomato-pasta", name: "Creamy Sun-Dried Tomato Pasta", author: "Tom Whitfield", brand: KITCHEN, daysAgo: 61, photo: "pasta",
    description: "A 20-minute pasta with a silky cashew and sun-dried tomato sauce and plenty of baby spinach.",
    prep: 10, cook: 15, servings: 4, categories: ["Dinner", "Quick"], cuisines: ["Italian"],
    video: videoSearch("creamy tomato pasta"),
    ingredients: [ml(400, "dried spaghetti"), ml(0.75 * CUP, "cashew"), ml(0.5 * CUP, "sun-dried tomato"), n(3, "garlic clove"), ml(CUP, "passata"), ml(2 * TBSP, "nutritional yeast"), ml(2 * CUP, "baby spinach"), ml(TSP, "chili flake", true), some("basil"), ml(0.5 * TSP, "black pepper")],
    method: [
      { title: "Sauce", steps: ["Soak the cashews in boiling water for 10 minutes.", "Blend the cashews with the sun-dried tomatoes, garlic, passata, nutritional yeast and a cup of water."] },
      { title: "Pasta", steps: ["Cook the spaghetti, keeping a cup of the cooking water.", "Warm the sauce, toss in the pasta and spinach and loosen with pasta water.", "Finish with basil, chili and pepper."] },
    ],
    nutrition: [560, 82, 19, 17, 3, 420, 8, 9, 380],
  },
  {
    id: "sweet-potato-black-bean-chilli", name: "Sweet Potato & Black Bean Chilli", author: "Priya Nair", brand: HARVEST, daysAgo: 67, photo: "soup",
    description: "A hearty, smoky chilli that freezes beautifully, topped with avocado and lime.",
    prep: 15, cook: 40, servings: 6, categories: ["Dinner", "Meal Prep", "One Pot"], cuisines: ["Mexican"],
    ingredients: [ml(2 * TBSP, "olive oil"), n(1, "onion"), n(3, "garlic clove"), n(2, "sweet potato"), ml(2 * TSP, "chili powder"), ml(2 * TSP, "cumin powder"), ml(TSP, "smoked paprika"), ml(800, "whole peeled tomato"), ml(800, "black bean"), ml(CUP, "vegetable stock"), n(1, "lime"), n(1, "avocado", true), some("coriander", true)],
    method: [
      { title: "Chilli", steps: ["Soften the onion and garlic in the oil.", "Add the sweet potato and spices and stir for a minute.", "Add tomatoes, beans and stock and simmer for 30 minutes until the sweet potato is tender."] },
      { title: "Serve", steps: ["Squeeze in the lime and top with avocado and coriander."] },
    ],
    nutrition: [350, 56, 13, 9, 1.3, 560, 16, 11, 420],
  },
  {
    id: "korean-bibimbap", name: "Homestyle Bibimbap", author: "Maya Chen", brand: KITCHEN, daysAgo: 74, photo: "bowl",
    description: "Rice topped with seasoned vegetables, crispy tofu and a sweet-spicy gochujang sauce, mixed at the table.",
    prep: 30, cook: 25, servings: 4, categories: ["Dinner", "Bowls"], cuisines: ["Korean"],
    ingredients: [ml(2 * CUP, "short-grain rice"), ml(400, "firm tofu"), n(2, "carrot"), n(1, "zucchini"), ml(3 * CUP, "spinach"), ml(2 * CUP, "bean sprout"), ml(CUP, "shiitake mushroom"), ml(3 * TBSP, "gochujang"), ml(TBSP, "maple syrup"), ml(2 * TBSP, "sesame oil"), ml(2 * TBSP, "soy sauce"), ml(TBSP, "sesame seed"), ml(CUP, "kimchi", true)],
    method: [
      { title: "Toppings", steps: ["Cook each vegetable separately with a drop of sesame oil and soy sauce.", "Pan-fry the tofu until golden."] },
      { title: "Sauce and bowls", steps: ["Mix gochujang, maple syrup, sesame oil and a splash of water.", "Arrange the vegetables and tofu over the rice, add kimchi and sesame seeds and serve with the sauce."] },
    ],
    nutrition: [520, 78, 20, 14, 2, 1120, 7, 10, 520],
  },
  {
    id: "overnight-oats", name: "Mango Coconut Overnight Oats", author: "Aroha Walker", brand: CRUMB, daysAgo: 82, photo: "smoothie",
    description: "Make-ahead oats with chia, coconut yoghurt and fresh mango for grab-and-go mornings.",
    prep: 10, cook: 0, servings: 2, categories: ["Breakfast", "Meal Prep", "No Bake"], cuisines: ["Australian"],
    ingredients: [ml(CUP, "rolled oat"), ml(2 * TBSP, "chia seed"), ml(CUP, "plant-based milk"), ml(0.5 * CUP, "plant-based yoghurt"), ml(TBSP, "maple syrup"), n(1, "mango"), ml(2 * TBSP, "desiccated coconut"), n(1, "passion fruit", true)],
    method: [{ title: "Oats", steps: ["Stir the oats, chia, milk, yoghurt and maple syrup together.", "Divide into two jars and refrigerate overnight.", "Top with diced mango, coconut and passion fruit in the morning."] }],
    nutrition: [430, 62, 12, 15, 7, 90, 11, 22, 320],
  },
  {
    id: "mushroom-dumplings", name: "Shiitake & Cabbage Dumplings", author: "Maya Chen", brand: KITCHEN, daysAgo: 90, photo: "dumplings",
    description: "Juicy pan-fried dumplings with a crisp lace skirt, filled with shiitake, cabbage and ginger.",
    prep: 45, cook: 15, servings: 4, categories: ["Snack", "Party"], cuisines: ["Chinese"],
    video: videoSearch("mushroom dumplings"),
    ingredients: [n(30, "wonton wrapper"), ml(2 * CUP, "shiitake mushroom"), ml(2 * CUP, "napa cabbage"), n(3, "spring onion"), ml(TBSP, "ginger"), n(2, "garlic clove"), ml(2 * TBSP, "soy sauce"), ml(TSP, "sesame oil"), ml(TSP, "corn flour"), ml(TBSP, "vegetable oil"), ml(3 * TBSP, "rice vinegar"), ml(TSP, "chili oil", true)],
    method: [
      { title: "Filling", steps: ["Salt the cabbage for 10 minutes, then squeeze out the water.", "Mix with chopped shiitake, spring onion, ginger, garlic, soy sauce and sesame oil."] },
      { title: "Fold and cook", steps: ["Fill and pleat each wrapper.", "Fry in oil until the bases brown, add water mixed with the corn flour, cover and steam for 6 minutes.", "Uncover and cook until the skirt crisps; serve with vinegar and chili oil."] },
    ],
    nutrition: [310, 52, 10, 7, 1, 890, 4, 4, 220],
  },
  {
    id: "lentil-shepherds-pie", name: "Lentil Shepherd's Pie", author: "Tom Whitfield", brand: HARVEST, daysAgo: 99, photo: "soup",
    description: "A rich lentil and vegetable filling under a fluffy mash, browned until crisp at the edges.",
    prep: 25, cook: 45, servings: 6, categories: ["Dinner", "Winter"], cuisines: ["British"],
    ingredients: [ml(1.5 * CUP, "brown lentil"), n(1, "onion"), n(2, "carrot"), n(2, "celery"), n(2, "garlic clove"), ml(2 * TBSP, "tomato paste"), ml(TBSP, "worcestershire sauce"), ml(2 * CUP, "vegetable stock"), ml(CUP, "green pea"), n(6, "russet potato"), ml(0.5 * CUP, "plant-based milk"), ml(3 * TBSP, "plant-based butter"), n(3, "thyme")],
    method: [
      { title: "Filling", steps: ["Soften the onion, carrot, celery and garlic.", "Add lentils, tomato paste, worcestershire, stock and thyme and simmer for 25 minutes.", "Stir in the peas."] },
      { title: "Mash and bake", steps: ["Boil the potatoes and mash with the milk and butter.", "Spread the mash over the filling, rough up the top and bake at 200 °C for 20 minutes."] },
    ],
    nutrition: [390, 66, 16, 7, 2, 480, 14, 8, 450],
  },
  {
    id: "banana-bread", name: "One-Bowl Banana Bread", author: "Lena Rossi", brand: CRUMB, daysAgo: 108, photo: "cake",
    description: "Moist, deeply caramelised banana bread with walnuts and a crackly top.",
    prep: 15, cook: 55, servings: 10, categories: ["Baking"], cuisines: ["Australian"],
    ingredients: [n(3, "banana"), ml(0.33 * CUP, "vegetable oil"), ml(0.5 * CUP, "brown sugar"), ml(0.5 * CUP, "plant-based milk"), ml(TSP, "vanilla extract"), ml(2 * CUP, "all-purpose flour"), ml(TSP, "baking soda"), ml(TSP, "cinnamon"), ml(0.5 * CUP, "walnut", true)],
    method: [{ title: "Bread", steps: ["Mash the bananas, then whisk in oil, sugar, milk and vanilla.", "Fold in the flour, baking soda, cinnamon and walnuts.", "Bake in a lined loaf tin at 180 °C for 50 to 55 minutes."] }],
    nutrition: [270, 40, 4, 11, 1, 170, 2, 18, 95],
  },
  {
    id: "rainbow-nori-rolls", name: "Rainbow Veggie Nori Rolls", author: "Priya Nair", brand: WEEKNIGHT, daysAgo: 117, photo: "sushi",
    description: "Sushi rolls packed with crunchy vegetables, avocado and marinated tofu; easier to roll than they look.",
    prep: 40, cook: 20, servings: 4, categories: ["Lunch", "Party"], cuisines: ["Japanese"],
    ingredients: [ml(2 * CUP, "sushi rice"), ml(3 * TBSP, "rice vinegar"), ml(TBSP, "sugar"), n(6, "nori sheet"), n(1, "carrot"), n(1, "cucumber"), n(1, "avocado"), n(1, "red pepper"), ml(CUP, "purple cabbage"), ml(200, "firm tofu"), ml(3 * TBSP, "soy sauce"), some("pickled ginger", true), ml(TSP, "wasabi", true)],
    method: [
      { title: "Rice", steps: ["Rinse the rice until the water runs clear and cook it.", "Fold in the vinegar and sugar and let it cool to room temperature."] },
      { title: "Roll", steps: ["Cut the vegetables and tofu into long thin strips.", "Spread rice over a nori sheet, leaving a strip bare at the top, lay the fillings across and roll tightly.", "Slice with a wet knife and serve with soy sauce, ginger and wasabi."] },
    ],
    nutrition: [390, 68, 12, 9, 1.3, 820, 6, 7, 300],
  },
  {
    id: "margherita-pizza", name: "Cashew Mozzarella Margherita", author: "Sam Okafor", brand: KITCHEN, daysAgo: 128, photo: "pizza",
    description: "A blistered homemade pizza with a stretchy cashew mozzarella and fresh basil.",
    prep: 30, cook: 12, servings: 2, categories: ["Dinner", "Party"], cuisines: ["Italian"],
    ingredients: [n(2, "pizza dough"), ml(0.5 * CUP, "passata"), ml(CUP, "cashew"), ml(2 * TBSP, "tapioca starch"), ml(TBSP, "lemon juice"), ml(TBSP, "nutritional yeast"), some("basil"), ml(TBSP, "olive oil")],
    method: [
      { title: "Mozzarella", steps: ["Blend soaked cashews with tapioca, lemon, yeast and water.", "Stir over a medium heat until thick and stretchy."] },
      { title: "Pizza", steps: ["Stretch the dough, spread with passata and dot with mozzarella.", "Bake on a very hot stone for 8 to 12 minutes and finish with basil and oil."] },
    ],
    nutrition: [780, 96, 24, 33, 6, 1150, 5, 7, 420],
  },
  {
    id: "tofu-scramble", name: "Golden Tofu Scramble", author: "Jordan Blake", brand: WEEKNIGHT, daysAgo: 140, photo: "toast",
    description: "Soft, savoury scrambled tofu with turmeric and black salt, on toast with avocado.",
    prep: 5, cook: 10, servings: 2, categories: ["Breakfast", "Quick"], cuisines: ["Australian"],
    ingredients: [ml(300, "firm tofu"), ml(TBSP, "olive oil"), ml(0.5 * TSP, "turmeric powder"), ml(0.25 * TSP, "kala namak"), ml(TBSP, "nutritional yeast"), ml(0.25 * CUP, "plant-based milk"), ml(CUP, "baby spinach"), n(2, "sourdough"), n(1, "avocado"), ml(0.25 * TSP, "black pepper")],
    method: [{ title: "Scramble", steps: ["Crumble the tofu into a hot oiled pan.", "Add turmeric, yeast and milk and stir until creamy.", "Fold in the spinach, season with kala namak and pepper and serve on toast with avocado."] }],
    nutrition: [420, 30, 22, 24, 4, 520, 8, 3, 330],
  },
  {
    id: "massaman-curry", name: "Pumpkin & Peanut Massaman", author: "Priya Nair", brand: HARVEST, daysAgo: 155, photo: "curry",
    description: "A mild, warming Thai curry with potato, pumpkin and roasted peanuts.",
    prep: 15, cook: 35, servings: 4, categories: ["Dinner"], cuisines: ["Thai"],
    ingredients: [ml(3 * TBSP, "yellow curry paste"), ml(800, "coconut milk"), ml(2 * CUP, "pumpkin"), n(2, "potato"), n(1, "onion"), ml(0.5 * CUP, "roasted peanut"), ml(TBSP, "tamarind paste"), ml(TBSP, "coconut sugar"), ml(2 * TBSP, "soy sauce"), n(1, "cinnamon stick"), n(3, "star anise"), ml(1.5 * CUP, "jasmine rice")],
    method: [{ title: "Curry", steps: ["Fry the paste with the onion and whole spices.", "Add coconut milk, potato and pumpkin and simmer for 25 minutes.", "Stir in the tamarind, sugar, soy sauce and peanuts and serve with rice."] }],
    nutrition: [640, 62, 14, 39, 27, 690, 6, 12, 500],
  },
  {
    id: "berry-smoothie-bowl", name: "Berry Smoothie Bowl", author: "Aroha Walker", brand: CRUMB, daysAgo: 171, photo: "bowl",
    description: "A thick, frosty smoothie bowl topped with granola, fruit and seeds.",
    prep: 10, cook: 0, servings: 2, categories: ["Breakfast", "No Bake"], cuisines: ["Australian"],
    ingredients: [ml(2 * CUP, "mixed berry"), n(2, "banana"), ml(0.5 * CUP, "plant-based milk"), ml(TBSP, "chia seed"), ml(0.5 * CUP, "granola"), ml(TBSP, "pumpkin seed"), ml(2 * TBSP, "coconut flake", true)],
    method: [{ title: "Bowl", steps: ["Blend the frozen berries, one banana and the milk until thick.", "Pour into bowls and top with sliced banana, granola, seeds and coconut."] }],
    nutrition: [360, 64, 8, 9, 3, 60, 12, 32, 380],
  },
  {
    id: "hummus-three-ways", name: "Hummus Three Ways", author: "Tom Whitfield", brand: HARVEST, daysAgo: 190, photo: "soup",
    description: "The smoothest classic hummus, plus roast beetroot and herby green versions for a sharing board.",
    prep: 20, cook: 0, servings: 8, categories: ["Snack", "Party", "No Bake"], cuisines: ["Middle Eastern"],
    ingredients: [ml(3 * CUP, "chickpea"), ml(0.5 * CUP, "tahini"), ml(0.33 * CUP, "lemon juice"), n(2, "garlic clove"), ml(TSP, "cumin powder"), ml(0.25 * CUP, "olive oil"), n(1, "red beetroot"), ml(CUP, "parsley"), ml(TSP, "sumac", true), some("pita bread", true)],
    method: [
      { title: "Classic", steps: ["Blend chickpeas, tahini, lemon, garlic, cumin and ice-cold water for 4 minutes until very smooth."] },
      { title: "Variations", steps: ["Blend a third with roast beetroot and another third with parsley.", "Serve with olive oil, sumac and warm pita."] },
    ],
    nutrition: [220, 17, 8, 14, 2, 210, 5, 2, 110],
  },
  {
    id: "apple-crumble", name: "Spiced Apple & Oat Crumble", author: "Lena Rossi", brand: CRUMB, daysAgo: 212, photo: "cake",
    description: "Soft cinnamon apples under a buttery oat and almond crumble; best with coconut ice cream.",
    prep: 20, cook: 35, servings: 6, categories: ["Dessert", "Baking", "Winter"], cuisines: ["British"],
    ingredients: [n(6, "granny smith apple"), ml(2 * TBSP, "maple syrup"), ml(TSP, "cinnamon"), ml(TBSP, "lemon juice"), ml(CUP, "rolled oat"), ml(0.5 * CUP, "all-purpose flour"), ml(0.5 * CUP, "almond flour"), ml(0.33 * CUP, "brown sugar"), ml(0.33 * CUP, "plant-based butter"), some("ice cream", true)],
    method: [
      { title: "Apples", steps: ["Slice the apples and toss with maple syrup, cinnamon and lemon."] },
      { title: "Crumble", steps: ["Rub the butter into the oats, flours and sugar until clumpy.", "Scatter over the apples and bake at 180 °C for 35 minutes until golden."] },
    ],
    nutrition: [380, 56, 5, 16, 5, 95, 7, 30, 210],
  },
];
