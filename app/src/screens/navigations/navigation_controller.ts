import { appWriter } from '../../utils/constants/api_constants';
import { Observable } from '../../utils/helpers/observable';
import { tabScreens, type TabScreens } from './tab_screens';

/** The home navigation's tabs and the selected one; registered with the service locator. */
export class NavigationController {
  /** Fixed at construction: the writers-or-favourites choice holds for the controller's life. */
  readonly screens: TabScreens = tabScreens(appWriter());
  readonly selectedIndex = new Observable(0);
}
