// Touch-gesture support must load before anything that draws.
import 'react-native-gesture-handler';
