// The recipe page's first screen as plain markup with the page's own classes and no content of
// any recipe: drawn once out of sight while the app is idle, it sets up the text faces at each of
// the page's sizes, the icon fonts' ligatures, the styles and Ionic's elements the page is built
// of, which the first recipe opened would otherwise set up inside its tap.
export const recipePageSketch = [
  '<div class="ion-page oak-recipe-page"><ion-content>',
  '<div class="oak-recipe-header" style="min-height:20rem"><div class="oak-recipe-header__tile">',
  '<div class="oak-gradient-tile" style="width:100%;height:20rem">',
  '<div class="oak-gradient-tile__layer" style="width:100%;height:20rem;background:linear-gradient(#000,transparent)"></div>',
  '<div class="oak-gradient-tile__child" style="width:100%"><div class="oak-recipe-header__texts">',
  '<span class="oak-recipe-header__name">0123456789</span><span class="oak-recipe-header__brand">0123456789</span>',
  '<div class="oak-recipe-header__gap"></div>',
  '<div class="oak-recipe-stats"><div class="oak-recipe-stat"><span>10</span><span>20</span></div>',
  '<div class="oak-recipe-stats__bar"></div><div class="oak-recipe-stat"><span>30</span><span>40</span></div></div>',
  "</div></div></div></div>",
  '<div class="oak-recipe-bar"><ion-buttons><ion-back-button text=""></ion-back-button></ion-buttons>',
  '<div class="oak-recipe-bar__actions">',
  '<button type="button" class="oak-recipe-action"><span class="material-icons">public</span></button>',
  '<button type="button" class="oak-recipe-action"><span class="material-icons">ondemand_video</span></button>',
  '<button type="button" class="oak-favourite oak-favourite--white"><span class="oak-icon oak-icon--custom" style="font-size:24px">&#xe814;</span><span class="oak-favourite__badge">1</span></button>',
  "</div></div></div>",
  '<div class="oak-recipe-content">',
  '<p class="oak-recipe-content__author">0123456789</p><p class="oak-recipe-content__date">0123456789</p>',
  '<span class="oak-recipe-content__description">0123456789</span>',
  '<section class="ingredients-block"><div class="ingredients-heading"><h2>0123456789</h2>',
  '<select class="servings-selector"><option>1</option></select><select class="unit-selector"><option>2</option></select></div>',
  '<table class="ingredients-table"><thead class="ingredients-table__head"><tr><th scope="col">1</th><th scope="col">2</th><th scope="col">3</th></tr></thead>',
  "<tbody><tr><td>1</td><td>2</td><td><span>3</span></td></tr></tbody></table></section>",
  "</div></ion-content></div>",
].join("");
