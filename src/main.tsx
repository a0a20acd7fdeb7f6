import './app/app.css';
import { main } from './app/startup/startApp';

void main();
