/*
 * Runs the shared phone viewer tests with the platform 'android'.
 */
import { describePhoneViewer } from './pdfViewerPhone';

describePhoneViewer('android');
