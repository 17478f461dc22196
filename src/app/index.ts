/*
 * Registers the root component under the manifest's name, then runs the application by that name.
 */
import 'expo';

import { AppRegistry } from 'react-native';

import { appManifest } from './appManifest';
import { HeadlessCheck } from './HeadlessCheck';
import { runApplication } from './runApplication';

AppRegistry.registerComponent(appManifest.name, () => HeadlessCheck);
runApplication(appManifest.name);
