import { config } from '../../utils/constants/api_constants';
import { Observable } from '../../utils/helpers/observable';

/** The home navigation's tab choice and the selected tab; registered with the service locator at start-up. */
export class NavigationController {
  /** Fixed at construction: writers (or favourites) as the third tab for the controller's life. */
  readonly writers: boolean = config().appWriter;
  readonly selectedIndex = new Observable(0);
}
