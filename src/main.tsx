// The application's entry.
import { startApplication } from './start_application';

void startApplication();
