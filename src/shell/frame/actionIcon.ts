import {
  ellipsisVertical,
  informationCircleOutline,
  menu,
  shareSocialOutline,
  starOutline,
} from 'ionicons/icons';

/** The standard icon font's code points that manifests use, drawn with the matching ionicons. */
const BY_CODE_POINT: Readonly<Record<number, string>> = {
  0xe7da: informationCircleOutline,
  0xe80d: shareSocialOutline,
  0xe838: starOutline,
};

export function actionIcon(codePoint: number): string {
  return BY_CODE_POINT[codePoint] ?? ellipsisVertical;
}

export const OVERFLOW_ICON = ellipsisVertical;
export const DRAWER_ICON = menu;
