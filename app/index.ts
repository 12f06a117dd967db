// First, before the contract's schemas are made.
import './src/schemaRuntime';
import { registerRootComponent } from 'expo';
import { MyApp } from './src/main';

registerRootComponent(MyApp);
