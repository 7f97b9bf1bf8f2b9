// What the control kit's optional icon modules resolve to (`scripts/metro-config.js`): the kit
// requires one of them whatever its icon setting says, and the library's own module brings the
// family's whole glyph map, 7,000 names, into the start-up code. The app's table draws instead.
import { Icon } from './Icon';

export default Icon;
