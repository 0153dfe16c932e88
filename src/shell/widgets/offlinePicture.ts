// The no-internet picture, packed into the app (an Android build bundles its pictures).
import type { ImageSourcePropType } from 'react-native';

export const offlinePicture: ImageSourcePropType = require('../../images/no-internet-connection.png');
