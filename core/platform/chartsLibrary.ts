// The charts the app draws, each from its own module: the library's index brings every kind.
export { BarChart } from 'react-native-gifted-charts/dist/BarChart';
export { PieChart } from 'react-native-gifted-charts/dist/PieChart';
