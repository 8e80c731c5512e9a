// Native stacks need the gesture handler set up before any navigator is drawn.
import 'react-native-gesture-handler';
