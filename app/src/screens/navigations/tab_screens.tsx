/*
 * Builds the four tab descriptions that the home navigation's bar and body share. The bar draws
 * the labels and icons, and a tap stores the tab's position; the body then renders the entry at
 * that position. The array order therefore decides both the bar's layout and what a selected index
 * means.
 */
import {
  book,
  bookOutline,
  heart,
  heartOutline,
  home,
  homeOutline,
  menu,
  menuOutline,
  people,
  peopleOutline,
} from 'ionicons/icons';
import type { ReactElement } from 'react';
import type { TranslationKey } from '../../utils/languages/translation_tables';
import { NovelsScreen } from '../categories/novels_screen';
import { FavouriteScreen } from '../favourites_screen/favourite_screen';
import { HomePage } from '../home_screen/home_page';
import { SettingScreen } from '../setting_screen/setting_screen';
import { WritesScreen } from '../writers_screens/writers_screen';

/** One tab of the home navigation: its label key, its icons and how to create its screen. */
export interface TabScreen {
  /**
   * Used as the React key of both the tab button and the body, so it must be unique: two tabs
   * sharing a name would not be told apart on a switch.
   */
  name: string;
  label: TranslationKey;
  icon: string;
  selectedIcon: string;
  /**
   * Called for the selected tab alone.
   */
  render: () => ReactElement;
}

/**
 * A fixed tuple lets the home navigation fall back to the first entry without a check for
 * undefined.
 */
export type TabScreens = readonly [TabScreen, TabScreen, TabScreen, TabScreen];

/** The four tabs in bar order; the third is the writers list or the favourites. */
export function tabScreens(writers: boolean): TabScreens {
  return [
    { name: 'HomePage', label: 'home', icon: homeOutline, selectedIcon: home, render: () => <HomePage /> },
    {
      name: 'NovelsScreen',
      label: 'novels',
      icon: bookOutline,
      selectedIcon: book,
      render: () => <NovelsScreen />,
    },
    writers
      ? {
          name: 'WritesScreen',
          label: 'writers',
          icon: peopleOutline,
          selectedIcon: people,
          render: () => <WritesScreen />,
        }
      : {
          name: 'FavouriteScreen',
          label: 'favourite',
          icon: heartOutline,
          selectedIcon: heart,
          render: () => <FavouriteScreen />,
        },
    { name: 'SettingScreen', label: 'menu', icon: menuOutline, selectedIcon: menu, render: () => <SettingScreen /> },
  ];
}
