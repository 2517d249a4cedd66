// The keys the app stores and queries for place types, cuisine groups and cuisines, in the
// order of its tables; the world uses no others.

export const PLACE_TYPES = [
  "bakery", "bar", "cafe", "cinema", "convenience", "pharmacy", "liquor", "lodging", "nightClub", "restaurant", "school", "supermarket", "takeaway",
] as const;

export const CUISINE_GROUPS = [
  "african", "asian", "caribbean", "european", "indian", "italian", "mexican", "middleEastern", "northAmerican", "oceanic", "southAmerican", "thai",
] as const;

export const CUISINES = [
  "ainu", "albanian", "argentine", "andhra", "arab", "armenian", "assyrian", "awadhi", "azerbaijani", "balochi", "belarusian", "bangladeshi",
  "bengali", "berber", "brazilian", "bulgarian", "cajun", "cantonese", "caribbean", "chechen", "chinese", "circassian", "crimean", "cypriot",
  "danish", "english", "estonian", "french", "filipino", "georgian", "german", "goan", "greek", "gujarati", "hyderabad", "indian", "indonesian",
  "inuit", "irish", "italian", "jamaican", "japanese", "jewish", "karnataka", "kazakh", "keralite", "korean", "kurdish", "laotian", "lebanese",
  "latvian", "lithuanian", "louisiana Creole", "maharashtrian", "mangalorean", "malay", "malaysian", "mediterranean", "mexican", "mordovian",
  "mughal", "nepalese", "odia", "parsi", "pashtun", "polish", "pakistani", "peranakan", "persian", "peruvian", "portuguese", "punjabi",
  "rajasthani", "romanian", "russian", "sami", "serbian", "sindhi", "slovak", "slovenian", "somali", "soviet", "spanish", "taiwanese", "tatar",
  "thai", "turkish", "tamil", "udupi", "ukrainian", "vietnamese", "yamal", "zambian", "zanzibari",
] as const;

export const ALLERGENS = ["mustard", "peanuts", "sesame", "soy", "treeNuts", "wheat"] as const;
