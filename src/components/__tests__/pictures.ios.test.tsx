import { describePictures } from './picturesBehaviour';

describePictures('ios');
