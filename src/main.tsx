import './app/app.css';
import { main } from './root/startApp';
import { installCoverTestHook } from './activities/audio/id3/testHooks';

installCoverTestHook();
void main();
