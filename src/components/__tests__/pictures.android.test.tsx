import { describePictures } from './picturesBehaviour';

describePictures('android');
