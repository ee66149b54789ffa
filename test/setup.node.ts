// Set-up of every test of the node project: the console guard (the debug log silenced, any other console error
// or warning fails the test).
import { guardConsole } from './consoleGuard';

guardConsole();
