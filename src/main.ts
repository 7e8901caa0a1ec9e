/*
 * Hands startApp uncalled to choosePlatform, which controls when it runs.
 */
import { choosePlatform } from './platform/select';
import { startApp } from './shell/startup';

choosePlatform(startApp);
