export { default as Dashboard } from '../../../screens/home/Dashboard';
export { MainStack } from '../MainStack';
