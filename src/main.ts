import { installPlatform } from './platform/select';
import { start } from './shell/startup';

installPlatform(start);
