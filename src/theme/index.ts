export { Colors, type ColorName } from './Colors';
export {
  FontFaces,
  Fonts,
  fontRolesFor,
  type FontFace,
  type FontRole,
  type FontRoles,
} from './Fonts';
export { Styles } from './Styles';
