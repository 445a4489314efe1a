/*
 * Keeps the chosen store category in the `category` query parameter and resolves it, null
 * included, through the imported `selectedCategory` function.
 */
import { tracked } from '@glimmer/tracking';
import { StoreScreenController } from 'tankara-app/controllers/store/index';
import { selectedCategory } from 'tankara-app/lib/store-categories';

export default class StoreArticlesController extends StoreScreenController {
  queryParams = ['category'];

  @tracked category: string | null = null;

  get selectedCategory(): string {
    return selectedCategory(this.category);
  }
}
