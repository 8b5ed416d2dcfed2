import './theme/global.css';
import { initApp } from './app/init-app';

void initApp(document.getElementById('root')!);
