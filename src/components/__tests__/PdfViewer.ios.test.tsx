/*
 * Runs the shared phone viewer tests with the platform 'ios'.
 */
import { describePhoneViewer } from './pdfViewerPhone';

describePhoneViewer('ios');
